import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { buildServer, type ServerOptions } from '../src/app';

export const FIXTURE_CATALOGUE = fileURLToPath(new URL('./fixtures/catalogue.json', import.meta.url));
export const ORIGIN = 'http://127.0.0.1:8080';

/** The pictures named by the fixture catalogue, drawn small so each test folder is cheap to make. */
const PICTURES: [file: string, width: number, height: number][] = [
  ['distilleries/aurora-logo.png', 64, 64],
  ['distilleries/aurora-1.jpg', 600, 300],
  ['distilleries/dolomiti-logo.png', 32, 32],
  ['distilleries/laguna logo.png', 48, 48],
  ['products/aurora-riserva.png', 60, 120],
  ['products/aurora-riserva-wide.jpg', 800, 400],
];

export async function writeFixturePictures(folder: string): Promise<void> {
  for (const [file, width, height] of PICTURES) {
    const target = path.join(folder, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const image = sharp({ create: { width, height, channels: 3, background: { r: 150, g: 90, b: 40 } } });
    await (file.endsWith('.png') ? image.png() : image.jpeg()).toFile(target);
  }
}

export interface Fixture {
  folder: string;
  picturesDir: string;
  databasePath: string;
  remove(): void;
}

export async function makeFixture(): Promise<Fixture> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  const picturesDir = path.join(folder, 'pictures');
  await writeFixturePictures(picturesDir);
  return {
    folder,
    picturesDir,
    databasePath: path.join(folder, 'data', 'catalogue.sqlite'),
    remove: () => fs.rmSync(folder, { recursive: true, force: true }),
  };
}

export function serverOptions(fixture: Fixture, overrides: Partial<ServerOptions> = {}): ServerOptions {
  return {
    databasePath: fixture.databasePath,
    picturesDir: fixture.picturesDir,
    appDir: null,
    publicOrigin: ORIGIN,
    corsOrigins: ['https://web.velmora.example'],
    seedFile: FIXTURE_CATALOGUE,
    logger: false,
    ...overrides,
  };
}

export async function startFixtureServer(overrides: Partial<ServerOptions> = {}) {
  const fixture = await makeFixture();
  const app = await buildServer(serverOptions(fixture, overrides));
  return {
    app,
    fixture,
    close: async () => {
      await app.close();
      fixture.remove();
    },
  };
}
