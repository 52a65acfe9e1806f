import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import sharp from 'sharp';
import { buildServer, type ServerOptions } from '../src/app.js';
import { openStore } from '../src/store/store.js';

export const FIXTURE_CATALOGUE = fileURLToPath(new URL('./fixtures/catalogue.json', import.meta.url));
export const ORIGIN = 'http://127.0.0.1:8080';

/**
 * The suite runs on SQLite, and on PostgreSQL when this names a server to make throwaway databases on
 * (`npm test` starts one of its own).
 */
export const POSTGRES_URL = process.env.VELMORA_TEST_DATABASE_URL || null;
export const ENGINE = POSTGRES_URL ? 'postgres' : 'sqlite';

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
  /** The fixture's own PostgreSQL database when the suite runs on PostgreSQL. */
  databaseUrl: string | null;
  remove(): Promise<void>;
}

let databases = 0;

async function adminQuery(text: string): Promise<void> {
  const client = new pg.Client({ connectionString: POSTGRES_URL! });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** A fresh, empty database on the test server. */
export async function makeDatabase(): Promise<{ url: string; drop(): Promise<void> } | null> {
  if (POSTGRES_URL === null) return null;
  const name = `velmora_test_${process.pid}_${++databases}_${Date.now().toString(36)}`;
  await adminQuery(`CREATE DATABASE ${name}`);
  const url = new URL(POSTGRES_URL);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => adminQuery(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

export async function makeFixture(): Promise<Fixture> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  const picturesDir = path.join(folder, 'pictures');
  await writeFixturePictures(picturesDir);
  const database = await makeDatabase();
  return {
    folder,
    picturesDir,
    databasePath: path.join(folder, 'data', 'catalogue.sqlite'),
    databaseUrl: database?.url ?? null,
    remove: async () => {
      await database?.drop();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

export function serverOptions(fixture: Fixture, overrides: Partial<ServerOptions> = {}): ServerOptions {
  return {
    databasePath: fixture.databasePath,
    databaseUrl: fixture.databaseUrl,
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
      await fixture.remove();
    },
  };
}

/** The stored notices, read through the store as the operator's export reads them. */
export async function storedNotices(fixture: Fixture): Promise<Record<string, unknown>[]> {
  const store = await openStore(fixture);
  try {
    const rows: Record<string, unknown>[] = [];
    for await (const { kind, distillery_id, product_id, email, language } of store.notices()) {
      rows.push({ kind, distillery_id, product_id, email, language });
    }
    return rows;
  } finally {
    await store.close();
  }
}

/** The settings the operator's commands and a started process would read for this fixture. */
export function fixtureEnv(fixture: Fixture): Record<string, string> {
  return {
    VELMORA_DATA_DIR: path.dirname(fixture.databasePath),
    VELMORA_PICTURES_DIR: fixture.picturesDir,
    VELMORA_DATABASE_URL: fixture.databaseUrl ?? '',
  };
}
