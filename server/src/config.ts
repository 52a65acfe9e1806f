import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root: relative paths in the settings are taken from here, whatever the working folder. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  databasePath: string;
  publicOrigin: string;
  corsOrigins: string[];
  appDir: string;
  picturesDir: string;
  seedFile: string;
}

export class SettingsError extends Error {}

function fromRoot(value: string): string {
  return path.resolve(repoRoot, value);
}

function parsePort(text: string): number {
  if (!/^[0-9]{1,5}$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    throw new SettingsError(`VELMORA_PORT must be a port number from 1 to 65535, not ${JSON.stringify(text)}`);
  }
  return Number(text);
}

/** Reduces an origin setting to scheme, host and port, as browsers send it in the Origin header. */
export function parseOrigin(text: string, name: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${name} must be an absolute http or https address, not ${JSON.stringify(text)}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) {
    throw new SettingsError(`${name} must be an absolute http or https address, not ${JSON.stringify(text)}`);
  }
  return url.origin;
}

/** Extra CORS origins are compared byte for byte with the Origin header, so they are kept in that exact form. */
export function parseCorsOrigins(text: string): string[] {
  const origins: string[] = [];
  for (const piece of text.split(',')) {
    const origin = piece.trim().replace(/\/+$/, '');
    if (origin === '') continue;
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s*,]+$/i.test(origin)) {
      throw new SettingsError(
        `VELMORA_CORS_ORIGINS holds ${JSON.stringify(piece.trim())}: each entry must be one origin such as https://app.example (no wildcard, no path)`,
      );
    }
    origins.push(origin);
  }
  return origins;
}

function hostForAddress(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const host = env.VELMORA_HOST?.trim() || '127.0.0.1';
  const port = parsePort(env.VELMORA_PORT?.trim() || '8080');
  const dataDir = fromRoot(env.VELMORA_DATA_DIR?.trim() || 'data');
  const publicOrigin = parseOrigin(
    env.VELMORA_PUBLIC_ORIGIN?.trim() || `http://${hostForAddress(host)}:${port}`,
    'VELMORA_PUBLIC_ORIGIN',
  );
  return {
    host,
    port,
    dataDir,
    databasePath: path.join(dataDir, 'catalogue.sqlite'),
    publicOrigin,
    corsOrigins: parseCorsOrigins(env.VELMORA_CORS_ORIGINS ?? ''),
    appDir: fromRoot(env.VELMORA_APP_DIR?.trim() || 'dist/velmora/browser'),
    picturesDir: fromRoot(env.VELMORA_PICTURES_DIR?.trim() || 'server/demo/pictures'),
    seedFile: fromRoot(env.VELMORA_SEED?.trim() || 'server/demo/catalogue.json'),
  };
}
