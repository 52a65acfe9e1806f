import closeWithGrace from 'close-with-grace';
import { buildServer } from './app.js';
import { CatalogueFileError } from './catalogue/catalogue-file.js';
import { SettingsError, readSettings, type Settings } from './config.js';
import { unavailableKind } from './database-failures.js';

/** A start that cannot go on for a reason outside the service: said in one line, with what to change. */
class StartError extends Error {}

/** What an operator can do about an address that cannot be listened on. */
function listenProblem(error: unknown, settings: Settings): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  const address = `${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}`;
  if (code === 'EADDRINUSE') {
    return `${address} is already in use by another program: stop it, or set VELMORA_PORT to a free port`;
  }
  if (code === 'EACCES') {
    return `${address} may not be listened on by this user: set VELMORA_PORT to a port above 1023`;
  }
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    return `${settings.host} is no address of this machine: set VELMORA_HOST to one of its addresses (or 0.0.0.0)`;
  }
  return null;
}

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildServer({ ...settings, logger: true }).catch((error: unknown) => {
    const kind = unavailableKind(error);
    if (kind === null) throw error;
    throw new StartError(`the database does not answer (${kind}); start the service again once it does`);
  });
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    const problem = listenProblem(error, settings);
    await app.close();
    throw problem === null ? error : new StartError(problem);
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Velmora catalogue service on http://${host}:${port}`);

  // Stops accepting and lets the requests in flight finish; past the set time the process ends anyway, with 1. An
  // uncaught error closes the same way, then ends with 1.
  closeWithGrace(
    {
      delay: settings.shutdownTimeoutMs,
      logger: app.log,
      onTimeout: () => {
        app.log.error({ ms: settings.shutdownTimeoutMs }, 'requests still in flight at the end of the shutdown time');
      },
    },
    async ({ signal, err }) => {
      if (err !== undefined) console.error(err);
      app.log.info({ signal: signal ?? null }, 'closing');
      // A keep-alive connection whose request was in flight becomes idle only once it is answered: close it then.
      setInterval(() => app.server.closeIdleConnections(), 100).unref();
      await app.close();
    },
  );
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError || error instanceof CatalogueFileError) {
    console.error(`Velmora catalogue service cannot start:\n${error.message}`);
  } else if (error instanceof StartError) {
    console.error(`Velmora catalogue service cannot start: ${error.message}`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
