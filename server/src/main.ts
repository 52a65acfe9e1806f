import { buildServer } from './app';
import { SettingsError, readSettings } from './config';
import { CatalogueFileError } from './catalogue-file';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildServer({
    databasePath: settings.databasePath,
    picturesDir: settings.picturesDir,
    appDir: settings.appDir,
    publicOrigin: settings.publicOrigin,
    corsOrigins: settings.corsOrigins,
    seedFile: settings.seedFile,
    logger: true,
    port: settings.port,
  });
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Velmora catalogue service on http://${host}:${port}`);

  let closing = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'closing');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError || error instanceof CatalogueFileError) {
    console.error(`Velmora catalogue service cannot start:\n${error.message}`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
