import { buildServer } from './app.js';
import { CatalogueFileError } from './catalogue-file.js';
import { SettingsError, readSettings } from './config.js';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildServer({ ...settings, logger: true });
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
    // Stops accepting, lets the requests in flight finish; past the set time the process ends anyway.
    const deadline = setTimeout(() => {
      app.log.error({ ms: settings.shutdownTimeoutMs }, 'requests still in flight at the end of the shutdown time');
      process.exit(1);
    }, settings.shutdownTimeoutMs);
    deadline.unref();
    // A keep-alive connection whose request was in flight becomes idle only once it is answered: close it then.
    setInterval(() => app.server.closeIdleConnections(), 100).unref();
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
