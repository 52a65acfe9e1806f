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
  /** A postgres:// address: the catalogue and the notices live there instead of the SQLite file. */
  databaseUrl: string | null;
  logLevel: LogLevel;
  /** Notices a client address may post per minute. */
  postsPerMinute: number;
  trustProxy: TrustProxy;
  /** The picture heights the proxy makes: the app's row and cover heights at 1x, 2x and 3x. */
  proxyHeights: number[];
  proxyCacheBytes: number;
  /** How long a shutdown may wait for the requests in flight. */
  shutdownTimeoutMs: number;
  /** How long a request may take to arrive whole, and a connection may stay silent while it does. */
  requestTimeoutMs: number;
  /** How long a connection may wait, idle, for its next request. */
  keepAliveTimeoutMs: number;
  appLinks: AppLinks;
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Fastify's forms: off, every hop, a number of hops, or the proxies' addresses and ranges. */
export type TrustProxy = boolean | number | string[];

export interface AppLinks {
  androidPackage: string;
  /** SHA-256 fingerprints of the app's signing certificates, as AA:BB:... */
  androidCertificates: string[];
  /** The iOS app, as TEAMID.bundle-id. */
  appleAppId: string;
}

export const DEFAULT_PROXY_HEIGHTS = [50, 100, 150, 400, 800, 1200];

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

function parseWhole(text: string, name: string, min: number, max: number): number {
  if (!/^[0-9]{1,9}$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not ${JSON.stringify(text)}`);
  }
  return Number(text);
}

function parseDatabaseUrl(text: string): string | null {
  if (text === '') return null;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (url === null || (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:')) {
    // The address may hold a password: it is never repeated in the message.
    throw new SettingsError('VELMORA_DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  return text;
}

function parseLogLevel(text: string): LogLevel {
  if (!(LOG_LEVELS as readonly string[]).includes(text)) {
    throw new SettingsError(`VELMORA_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not ${JSON.stringify(text)}`);
  }
  return text as LogLevel;
}

export function parseTrustProxy(text: string): TrustProxy {
  if (text === '' || text === 'false') return false;
  if (text === 'true') return true;
  if (/^[0-9]{1,2}$/.test(text)) return Number(text);
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    if (!/^[0-9a-f.:]+(\/[0-9]{1,3})?$/i.test(entry) && !['loopback', 'linklocal', 'uniquelocal'].includes(entry)) {
      throw new SettingsError(
        `VELMORA_TRUST_PROXY holds ${JSON.stringify(entry)}: give true, a number of proxies, or their addresses and ranges (10.0.0.0/8, loopback)`,
      );
    }
  }
  return entries;
}

function parseHeights(text: string): number[] {
  const heights = text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => parseWhole(entry, 'each of VELMORA_PROXY_HEIGHTS', 1, 2000));
  if (heights.length === 0) throw new SettingsError('VELMORA_PROXY_HEIGHTS must name at least one height');
  return [...new Set(heights)].sort((a, b) => a - b);
}

function parseAppLinks(env: NodeJS.ProcessEnv): AppLinks {
  const androidPackage = env.VELMORA_ANDROID_PACKAGE?.trim() || 'example.velmora.app';
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(androidPackage)) {
    throw new SettingsError(
      `VELMORA_ANDROID_PACKAGE must be an Android package name, not ${JSON.stringify(androidPackage)}`,
    );
  }
  const androidCertificates = (env.VELMORA_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((entry) => entry.trim().toUpperCase())
    .filter((entry) => entry !== '');
  for (const fingerprint of androidCertificates) {
    if (!/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(fingerprint)) {
      throw new SettingsError(
        `VELMORA_ANDROID_CERT_SHA256 holds ${JSON.stringify(fingerprint)}: each entry must be a SHA-256 fingerprint as 32 hexadecimal pairs joined by colons`,
      );
    }
  }
  const appleAppId = env.VELMORA_APPLE_APP_ID?.trim() || 'TEAMID.example.velmora.app';
  if (!/^[A-Z0-9]+\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/.test(appleAppId)) {
    throw new SettingsError(`VELMORA_APPLE_APP_ID must be TEAMID.bundle.id, not ${JSON.stringify(appleAppId)}`);
  }
  return { androidPackage, androidCertificates, appleAppId };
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
    databaseUrl: parseDatabaseUrl(env.VELMORA_DATABASE_URL?.trim() ?? ''),
    logLevel: parseLogLevel(env.VELMORA_LOG_LEVEL?.trim() || 'info'),
    postsPerMinute: parseWhole(env.VELMORA_POSTS_PER_MINUTE?.trim() || '20', 'VELMORA_POSTS_PER_MINUTE', 1, 1_000_000),
    trustProxy: parseTrustProxy(env.VELMORA_TRUST_PROXY?.trim() ?? ''),
    proxyHeights: parseHeights(env.VELMORA_PROXY_HEIGHTS ?? DEFAULT_PROXY_HEIGHTS.join(',')),
    proxyCacheBytes:
      parseWhole(env.VELMORA_PROXY_CACHE_MB?.trim() || '64', 'VELMORA_PROXY_CACHE_MB', 1, 65_536) * 1024 * 1024,
    shutdownTimeoutMs:
      parseWhole(env.VELMORA_SHUTDOWN_TIMEOUT?.trim() || '10', 'VELMORA_SHUTDOWN_TIMEOUT', 1, 3600) * 1000,
    requestTimeoutMs:
      parseWhole(env.VELMORA_REQUEST_TIMEOUT?.trim() || '30', 'VELMORA_REQUEST_TIMEOUT', 1, 3600) * 1000,
    keepAliveTimeoutMs:
      parseWhole(env.VELMORA_KEEP_ALIVE_TIMEOUT?.trim() || '72', 'VELMORA_KEEP_ALIVE_TIMEOUT', 1, 3600) * 1000,
    appLinks: parseAppLinks(env),
  };
}
