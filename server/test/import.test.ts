import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { CatalogueFileError, parseCatalogue } from '../src/catalogue-file.js';
import { readSettings, repoRoot, type Settings } from '../src/config.js';
import { importCatalogue, listNotices } from '../src/operator.js';
import { FIXTURE_CATALOGUE, fixtureEnv, makeFixture, serverOptions, type Fixture } from './fixture.js';

type Catalogue = {
  regions: string[];
  categories: Record<string, unknown>[];
  distilleries: Record<string, unknown>[];
  products: Record<string, unknown>[];
};

const fixtureCatalogue = (): Catalogue => JSON.parse(fs.readFileSync(FIXTURE_CATALOGUE, 'utf8')) as Catalogue;

let fixture: Fixture;
let settings: Settings;

beforeEach(async () => {
  fixture = await makeFixture();
  settings = readSettings({ ...fixtureEnv(fixture), VELMORA_SEED: FIXTURE_CATALOGUE });
});
afterEach(() => fixture.remove());

function writeCatalogue(name: string, catalogue: Catalogue): { file: string; text: string } {
  const text = `${JSON.stringify(catalogue, null, 2)}\n`;
  const file = path.join(fixture.folder, name);
  fs.writeFileSync(file, text);
  return { file, text };
}

/** The line on which a marker text last appears, counted from 1. */
function lineOf(text: string, marker: string): number {
  return text.slice(0, text.lastIndexOf(marker)).split('\n').length;
}

describe('checking a catalogue file', () => {
  it('takes the fixture catalogue', async () => {
    const catalogue = await parseCatalogue(fs.readFileSync(FIXTURE_CATALOGUE, 'utf8'), fixture.picturesDir);
    expect([catalogue.regions.length, catalogue.distilleries.length, catalogue.products.length]).toEqual([6, 5, 6]);
  });

  const demo = path.join(repoRoot, 'server/demo/catalogue.json');
  it.skipIf(!fs.existsSync(demo))('takes the demo catalogue, which the service loads on its first start', async () => {
    const catalogue = await parseCatalogue(fs.readFileSync(demo, 'utf8'), path.join(repoRoot, 'server/demo/pictures'));
    expect(catalogue.products.length).toBeGreaterThan(0);
  });

  it.each<[string, (c: Catalogue) => void, string, string | null]>([
    ['an unknown category', (c) => (c.products[2]!.category = 'riservaa'), 'products[2].category', '"riservaa"'],
    [
      'a region not in the list',
      (c) => (c.distilleries[1]!.region = 'Lombardia'),
      'distilleries[1].region',
      '"Lombardia"',
    ],
    [
      'a product of no distillery',
      (c) => (c.products[0]!.distillery = 99),
      'products[0].distillery',
      '"distillery": 99',
    ],
    ['a repeated product id', (c) => (c.products[3]!.id = 1001), 'products[3].id', '"id": 1001'],
    ['an id that is a text', (c) => (c.distilleries[4]!.id = '5'), 'distilleries[4].id', '"id": "5"'],
    ['no still type', (c) => (c.distilleries[0]!.stills = []), 'distilleries[0].stills', '"stills": []'],
    [
      'an unknown still type',
      (c) => (c.distilleries[2]!.stills = ['orizzontali', 'a vapore']),
      'distilleries[2].stills[1]',
      '"a vapore"',
    ],
    [
      'a picture path leaving the folder',
      (c) => (c.products[1]!.logo = '/pictures/../secret.png'),
      'products[1].logo',
      '"/pictures/../secret.png"',
    ],
    [
      'a picture that is not there',
      (c) => (c.distilleries[0]!.images = ['/pictures/distilleries/gone.jpg']),
      'distilleries[0].images[0]',
      'gone.jpg',
    ],
    ['an unknown member', (c) => (c.distilleries[0]!.imagess = []), 'distilleries[0].imagess', '"imagess"'],
    ['a missing category', (c) => c.categories.pop(), 'categories', '"categories"'],
    ['a malformed coordinate', (c) => (c.distilleries[0]!.lat = '44.70.12'), 'distilleries[0].lat', '44.70.12'],
    [
      'a shop address that is not http',
      (c) => (c.products[0]!.website = 'javascript:alert(1)'),
      'products[0].website',
      'javascript:',
    ],
    ['an alcohol level out of range', (c) => (c.products[0]!.level = 420), 'products[0].level', '"level": 420'],
    ['a missing name', (c) => delete c.products[5]!.name, 'products[5].name', null],
  ])('refuses %s, naming the record, the field and the line', async (_name, mutate, at, marker) => {
    const catalogue = fixtureCatalogue();
    mutate(catalogue);
    const { file, text } = writeCatalogue('bad.json', catalogue);
    const error = await parseCatalogue(text, fixture.picturesDir, file).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CatalogueFileError);
    const line = marker === null ? '\\d+' : String(lineOf(text, marker));
    expect((error as Error).message).toMatch(
      new RegExp(`^${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}:${line}: ${at.replace(/[[\]]/g, '\\$&')}: `, 'm'),
    );
  });

  it('refuses text that is not JSON, with its line', async () => {
    const text = fs.readFileSync(FIXTURE_CATALOGUE, 'utf8').replace('"Alba",', '"Alba"');
    const error = await parseCatalogue(text, fixture.picturesDir, 'broken.json').catch((caught: unknown) => caught);
    expect((error as Error).message).toMatch(new RegExp(`^broken.json:${lineOf(text, '"Alba"') + 1}: not valid JSON`));
  });
});

describe('importing a catalogue', () => {
  it('leaves the database as it was when the file is bad, and replaces the catalogue when it is good', async () => {
    const app = await buildServer(serverOptions(fixture));
    const contact = { email: 'anna@example.com', language: 'it' };
    expect((await app.inject({ method: 'POST', url: '/app/contact/1/1001?', payload: contact })).statusCode).toBe(201);
    const before = (await app.inject({ url: '/app/distilleries?' })).json();

    const bad = fixtureCatalogue();
    bad.distilleries[0]!.name = 'Distilleria Nuova';
    bad.products[4]!.category = 'grappa';
    await expect(importCatalogue(settings, writeCatalogue('bad.json', bad).file)).rejects.toThrow(
      /products\[4\]\.category/,
    );
    expect((await app.inject({ url: '/app/distilleries?' })).json()).toEqual(before);

    const good = fixtureCatalogue();
    good.regions.push('Lombardia');
    good.distilleries[0]!.name = 'Distilleria Nuova';
    good.products.pop();
    expect(await importCatalogue(settings, writeCatalogue('good.json', good).file)).toMatch(
      /7 regions, 5 distilleries, 5 products/,
    );
    // The running service looks for imports made by another process a few times a second.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await app.inject({ url: '/app/regions?' })).json()).toContain('Lombardia');
    expect((await app.inject({ url: '/app/distilleries/1?' })).json()).toMatchObject({ name: 'Distilleria Nuova' });
    expect((await app.inject({ url: '/app/products/1006?' })).statusCode).toBe(404);
    await app.close();
    expect(await listNotices(settings)).toEqual([
      expect.stringMatching(/\tcontact\tdistillery 1\tproduct 1001\tit\t"anna@example\.com"$/),
    ]);
  });

  it('runs as an operator command', async () => {
    const run = (...args: string[]) =>
      promisify(execFile)(
        path.join(repoRoot, 'node_modules/.bin/tsx'),
        [path.join(repoRoot, 'server/src/cli.ts'), ...args],
        { cwd: repoRoot, env: { ...process.env, ...fixtureEnv(fixture) } },
      ).then(
        ({ stdout }) => ({ code: 0, stdout, stderr: '' }),
        (error: { code: number; stdout: string; stderr: string }) => error,
      );
    const bad = fixtureCatalogue();
    bad.products[1]!.logo = '/pictures/products/missing.png';
    const refused = await run('import', writeCatalogue('bad.json', bad).file);
    expect(refused.code).toBe(1);
    expect(refused.stderr).toMatch(/database is unchanged[\s\S]*bad\.json:\d+: products\[1\]\.logo: /);

    expect((await run('import', FIXTURE_CATALOGUE)).stdout).toMatch(/6 regions, 5 distilleries, 6 products/);
    const app = await buildServer(serverOptions(fixture, { seedFile: null }));
    const payload = { email: 'line\nbreak@example.com', language: 'en' };
    expect((await app.inject({ method: 'POST', url: '/app/notify/5/1006?', payload })).statusCode).toBe(201);
    await app.close();
    const listed = await run('notices');
    expect(listed.stdout.trim().split('\n')).toEqual([
      expect.stringMatching(/\tnotify\tdistillery 5\tproduct 1006\ten\t"line\\nbreak@example\.com"$/),
    ]);
    expect((await run('nonsense')).code).toBe(2);
  });
});
