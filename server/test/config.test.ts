import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SettingsError, readSettings, repoRoot } from '../src/config.js';

describe('settings', () => {
  it('has safe defaults, with paths taken from the repository root', () => {
    expect(readSettings({})).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dataDir: path.join(repoRoot, 'data'),
      databasePath: path.join(repoRoot, 'data', 'catalogue.sqlite'),
      publicOrigin: 'http://127.0.0.1:8080',
      corsOrigins: [],
      appDir: path.join(repoRoot, 'dist/velmora/browser'),
      picturesDir: path.join(repoRoot, 'server/demo/pictures'),
      seedFile: path.join(repoRoot, 'server/demo/catalogue.json'),
      databaseUrl: null,
      logLevel: 'info',
      postsPerMinute: 20,
      trustProxy: false,
      proxyHeights: [50, 100, 150, 400, 800, 1200],
      proxyCacheBytes: 64 * 1024 * 1024,
      shutdownTimeoutMs: 10_000,
      requestTimeoutMs: 30_000,
      keepAliveTimeoutMs: 72_000,
      appLinks: {
        androidPackage: 'example.velmora.app',
        androidCertificates: [],
        appleAppId: 'TEAMID.example.velmora.app',
      },
    });
  });

  it('reads every variable', () => {
    const settings = readSettings({
      VELMORA_HOST: '0.0.0.0',
      VELMORA_PORT: '9000',
      VELMORA_DATA_DIR: '/var/lib/velmora',
      VELMORA_PUBLIC_ORIGIN: 'https://catalogue.example/ignored/path',
      VELMORA_CORS_ORIGINS: ' https://web.example , http://localhost:8100/ ,',
      VELMORA_APP_DIR: 'www',
      VELMORA_PICTURES_DIR: '/srv/pictures',
      VELMORA_SEED: 'seed.json',
      VELMORA_DATABASE_URL: 'postgres://velmora:secret@db.internal:5432/velmora',
      VELMORA_LOG_LEVEL: 'warn',
      VELMORA_POSTS_PER_MINUTE: '5',
      VELMORA_TRUST_PROXY: '10.0.0.0/8, loopback',
      VELMORA_PROXY_HEIGHTS: '400, 50,50',
      VELMORA_PROXY_CACHE_MB: '16',
      VELMORA_SHUTDOWN_TIMEOUT: '3',
      VELMORA_REQUEST_TIMEOUT: '12',
      VELMORA_KEEP_ALIVE_TIMEOUT: '5',
      VELMORA_ANDROID_PACKAGE: 'org.example.grappa',
      VELMORA_ANDROID_CERT_SHA256: ` ${'ab:'.repeat(31)}cd , ${'01:'.repeat(31)}23`,
      VELMORA_APPLE_APP_ID: 'ABCDE12345.org.example.grappa',
    });
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      databasePath: '/var/lib/velmora/catalogue.sqlite',
      publicOrigin: 'https://catalogue.example',
      corsOrigins: ['https://web.example', 'http://localhost:8100'],
      appDir: path.join(repoRoot, 'www'),
      picturesDir: '/srv/pictures',
      seedFile: path.join(repoRoot, 'seed.json'),
      databaseUrl: 'postgres://velmora:secret@db.internal:5432/velmora',
      logLevel: 'warn',
      postsPerMinute: 5,
      trustProxy: ['10.0.0.0/8', 'loopback'],
      proxyHeights: [50, 400],
      proxyCacheBytes: 16 * 1024 * 1024,
      shutdownTimeoutMs: 3000,
      requestTimeoutMs: 12_000,
      keepAliveTimeoutMs: 5000,
      appLinks: {
        androidPackage: 'org.example.grappa',
        androidCertificates: [`${'AB:'.repeat(31)}CD`, `${'01:'.repeat(31)}23`],
        appleAppId: 'ABCDE12345.org.example.grappa',
      },
    });
    expect(readSettings({ VELMORA_HOST: '0.0.0.0' }).publicOrigin).toBe('http://127.0.0.1:8080');
    expect(readSettings({ VELMORA_TRUST_PROXY: 'true' }).trustProxy).toBe(true);
    expect(readSettings({ VELMORA_TRUST_PROXY: '2' }).trustProxy).toBe(2);
  });

  it.each([
    { VELMORA_PORT: '0' },
    { VELMORA_PORT: '70000' },
    { VELMORA_PORT: '80a' },
    { VELMORA_CORS_ORIGINS: '*' },
    { VELMORA_CORS_ORIGINS: 'https://*.example' },
    { VELMORA_CORS_ORIGINS: 'https://web.example/app' },
    { VELMORA_PUBLIC_ORIGIN: 'ftp://catalogue.example' },
    { VELMORA_PUBLIC_ORIGIN: 'https://user@catalogue.example' },
    { VELMORA_DATABASE_URL: 'mysql://db.internal/velmora' },
    { VELMORA_LOG_LEVEL: 'loud' },
    { VELMORA_POSTS_PER_MINUTE: '0' },
    { VELMORA_TRUST_PROXY: 'proxy.internal' },
    { VELMORA_PROXY_HEIGHTS: '50,abc' },
    { VELMORA_PROXY_HEIGHTS: ',' },
    { VELMORA_REQUEST_TIMEOUT: '0' },
    { VELMORA_KEEP_ALIVE_TIMEOUT: '1.5' },
    { VELMORA_ANDROID_CERT_SHA256: 'AB:CD' },
    { VELMORA_ANDROID_PACKAGE: 'not a package' },
  ])('refuses %o', (env) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
  });

  it('never repeats a database address, which may hold a password, in its message', () => {
    expect(() => readSettings({ VELMORA_DATABASE_URL: 'mysql://user:hunter2@db/velmora' })).toThrow(/^(?!.*hunter2)/s);
  });
});
