import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SettingsError, readSettings, repoRoot } from '../src/config';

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
    });
    expect(readSettings({ VELMORA_HOST: '0.0.0.0' }).publicOrigin).toBe('http://127.0.0.1:8080');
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
  ])('refuses %o', (env) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
  });
});
