import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { CatalogueFileError, parseCatalogue } from '../src/catalogue/catalogue-file.js';
import { readSettings, repoRoot, type Settings } from '../src/config.js';
import { importCatalogue, listNotices } from '../src/operator.js';
import { FIXTURE_CATALOGUE, ORIGIN, fixtureEnv, makeFixture, serverOptions, type Fixture } from './fixture.js';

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
    [
      'a name holding U+0000',
      (c) => (c.distilleries[0]!.name = 'Distilleria\u0000Aurora'),
      'distilleries[0].name',
      'Distilleria\\u0000Aurora',
    ],
    [
      'a description holding an escape character',
      (c) => (c.products[1]!.it = '<p>\u001b[31mrosso</p>'),
      'products[1].it',
      '\\u001b[31m',
    ],
    ['a region holding U+0001', (c) => (c.regions[5] = 'Sarde\u0001gna'), 'regions[5]', 'Sarde\\u0001gna'],
    ['a level holding U+0000', (c) => (c.products[0]!.level = '42\u0000'), 'products[0].level', '42\\u0000'],
    [
      'a name holding U+007F',
      (c) => (c.distilleries[1]!.name = 'Dolomiti\u007f'),
      'distilleries[1].name',
      'Dolomiti\u007f',
    ],
    [
      'a description holding a lone high surrogate',
      (c) => (c.products[2]!.en = '<p>\ud800</p>'),
      'products[2].en',
      '<p>\\ud800</p>',
    ],
    [
      'a vine holding a lone low surrogate',
      (c) => (c.products[0]!.vines = [{ color: 'red', it: 'x\udc00', en: 'x' }]),
      'products[0].vines[0].it',
      'x\\udc00',
    ],
    ['a region holding U+007F', (c) => (c.regions[5] = 'Sardegna\u007f'), 'regions[5]', 'Sardegna\u007f'],
    [
      'a carriage return in a phone number',
      (c) => (c.distilleries[0]!.phone = '+39\r0173'),
      'distilleries[0].phone',
      '+39\\r0173',
    ],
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

  it('says which control character a text holds and where, and keeps tabs and line breaks', async () => {
    const catalogue = fixtureCatalogue();
    catalogue.products[0]!.en = '<p>Amber.</p>\n\t<p>Long\u0000 finish.</p>';
    const { text } = writeCatalogue('bad.json', catalogue);
    await expect(parseCatalogue(text, fixture.picturesDir, 'bad.json')).rejects.toThrow(
      `bad.json:${lineOf(text, 'Long')}: products[0].en: holds the control character U+0000 at character 23: a text may hold tabs and line breaks, no other control character`,
    );
    catalogue.products[0]!.en = '<p>Amber.</p>\n\t<p>Long finish.</p>';
    await expect(parseCatalogue(JSON.stringify(catalogue), fixture.picturesDir)).resolves.toBeDefined();
  });

  it('says that a text holds half of a surrogate pair, and takes a whole pair', async () => {
    const catalogue = fixtureCatalogue();
    catalogue.distilleries[2]!.city = 'Bolzano \ud83c';
    const { text } = writeCatalogue('bad.json', catalogue);
    await expect(parseCatalogue(text, fixture.picturesDir, 'bad.json')).rejects.toThrow(
      `bad.json:${lineOf(text, 'Bolzano')}: distilleries[2].city: holds a lone surrogate U+D83C at character 9: a text must be well-formed Unicode`,
    );
    catalogue.distilleries[2]!.city = 'Bolzano \ud83c\udfd4';
    await expect(parseCatalogue(JSON.stringify(catalogue), fixture.picturesDir)).resolves.toBeDefined();
  });

  it('refuses a file that is not UTF-8, naming the line, the column and the byte offset, and imports nothing', async () => {
    const app = await buildServer(serverOptions(fixture));
    const before = (await app.inject({ url: '/app/distilleries?' })).json();
    const catalogue = fixtureCatalogue();
    catalogue.distilleries[0]!.city = 'Canelli è';
    const { text } = writeCatalogue('utf8.json', catalogue);
    // The same file saved as Windows-1252: "è" one byte, 0xE8, and "Südtirol" with 0xFC.
    const file = path.join(fixture.folder, 'windows-1252.json');
    fs.writeFileSync(file, Buffer.from(text, 'latin1'));
    const line = text.slice(0, text.indexOf('Südtirol')).split('\n').length;
    const column = text.split('\n')[line - 1]!.indexOf('Südtirol') + 2;
    const offset = Buffer.byteLength(text.slice(0, text.indexOf('Südtirol')), 'latin1') + 1;
    await expect(importCatalogue(settings, file)).rejects.toThrow(
      `${file}:${line}: not UTF-8 text: the byte 0xFC at column ${column} (byte offset ${offset}) begins no UTF-8 character; nothing was imported.`,
    );
    // A UTF-8 character cut short at the very end, and a byte-order mark, which is skipped.
    fs.writeFileSync(file, Buffer.concat([Buffer.from(text), Buffer.from([0xe2, 0x82])]));
    await expect(importCatalogue(settings, file)).rejects.toThrow(
      /not UTF-8 text: the byte 0xE2 at column 1 \(byte offset \d+\)/,
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await app.inject({ url: '/app/distilleries?' })).json()).toEqual(before);
    fs.writeFileSync(file, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text)]));
    await expect(importCatalogue(settings, file)).resolves.toMatch(/6 regions/);
    await app.close();
  });

  it('takes ids of 16 digits, which the routes serve, and refuses larger ones without quoting them changed', async () => {
    const large = 9_007_199_254_740_991;
    const catalogue = fixtureCatalogue();
    catalogue.distilleries[0]!.id = large;
    for (const product of catalogue.products) if (product.distillery === 1) product.distillery = large;
    catalogue.products[0]!.id = large - 1;
    const app = await buildServer(serverOptions(fixture, { seedFile: null }));
    try {
      await importCatalogue(settings, writeCatalogue('large.json', catalogue).file);
      app.velmora.replies.moved(await app.velmora.store.version());
      expect((await app.inject({ url: `/app/distilleries/${large}?` })).json()).toMatchObject({ rowid: large });
      expect((await app.inject({ url: `/app/products/${large - 1}?` })).json()).toMatchObject({
        rowid: large - 1,
        id_distillery: large,
      });
      const notice = { email: 'anna@example.com', language: 'it' };
      const posted = await app.inject({ method: 'POST', url: `/app/contact/${large}/${large - 1}?`, payload: notice });
      expect(posted.statusCode).toBe(201);
    } finally {
      await app.close();
    }
    // 2^53 + 1 reads as 2^53: the message names the range, not the number read.
    const text = writeCatalogue('larger.json', catalogue).text.replace(`"id": ${large}`, '"id": 9007199254740993');
    const error = await parseCatalogue(text, fixture.picturesDir, 'larger.json').catch((caught: unknown) => caught);
    expect((error as Error).message).toContain(
      `larger.json:${lineOf(text, '9007199254740993')}: distilleries[0].id: must be a whole number from 1 to 9007199254740991, the largest id that the routes serve\n`,
    );
    expect((error as Error).message).not.toContain('9007199254740992');
  });

  it('skips a byte-order mark, and names invisible characters in a syntax error', async () => {
    const text = fs.readFileSync(FIXTURE_CATALOGUE, 'utf8');
    await expect(parseCatalogue(`\uFEFF${text}`, fixture.picturesDir)).resolves.toBeDefined();
    const file = path.join(fixture.folder, 'bom.json');
    fs.writeFileSync(file, `\uFEFF${text}`);
    expect(await importCatalogue(settings, file)).toMatch(/6 regions, 5 distilleries, 6 products/);

    const hidden = text.replace('"regions":', '\u200b"regions":');
    const error = await parseCatalogue(hidden, fixture.picturesDir, 'hidden.json').catch((caught: unknown) => caught);
    expect((error as Error).message).toMatch(/^hidden\.json:2: not valid JSON \(at column 3, an invisible U\+200B\): /);
    expect((error as Error).message).not.toContain('\u200b');
  });

  it('refuses text that is not JSON, with its line', async () => {
    const text = fs.readFileSync(FIXTURE_CATALOGUE, 'utf8').replace('"Alba",', '"Alba"');
    const error = await parseCatalogue(text, fixture.picturesDir, 'broken.json').catch((caught: unknown) => caught);
    expect((error as Error).message).toMatch(new RegExp(`^broken.json:${lineOf(text, '"Alba"') + 1}: not valid JSON`));
  });
});

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG that states its size and holds no pixels: what is read of a picture before it is decoded. */
function pngHeader(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.alloc(0))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('pictures that the image proxy would refuse', () => {
  it.each<[string, () => Promise<Buffer> | Buffer, string, number]>([
    [
      'a PNG of 30000×30000',
      () => pngHeader(30_000, 30_000),
      'has 900 megapixels (30000×30000): the image proxy takes pictures of at most 40 megapixels',
      422,
    ],
    [
      'a picture of 120 megapixels',
      () => pngHeader(12_000, 10_000),
      'has 120 megapixels (12000×10000): the image proxy takes pictures of at most 40 megapixels',
      422,
    ],
    [
      'a strip too wide at the largest height',
      () =>
        sharp({ create: { width: 4000, height: 2, channels: 3, background: '#fff' } })
          .png()
          .toBuffer(),
      'is 4000×2: at 1200 pixels high, the largest height the proxy makes, it would be 2400000 pixels wide, and the image proxy makes at most 8000 pixels a side and 16 megapixels',
      422,
    ],
    [
      'a file of more than 25 MB',
      () => Buffer.concat([pngHeader(100, 100), Buffer.alloc(26 * 1024 * 1024)]),
      'is 26.0 MB: the image proxy takes pictures of at most 25 MB',
      413,
    ],
    [
      'a text',
      () => Buffer.from('not a picture\n'),
      'is not a picture that can be read (JPEG, PNG, WebP, GIF or AVIF)',
      415,
    ],
    [
      'a drawing',
      () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'),
      'is a picture in the SVG format, not JPEG, PNG, WebP, GIF or AVIF',
      415,
    ],
  ])('refuses %s, saying why, as the proxy does', async (_name, make, reason, status) => {
    fs.writeFileSync(path.join(fixture.picturesDir, 'products/refused.png'), await make());
    const catalogue = fixtureCatalogue();
    catalogue.products[2]!.logo = '/pictures/products/refused.png';
    const { file, text } = writeCatalogue('pictures.json', catalogue);
    await expect(importCatalogue(settings, file)).rejects.toThrow(
      `${file}:${lineOf(text, 'refused.png')}: products[2].logo: "/pictures/products/refused.png" ${reason}`,
    );
    const app = await buildServer(serverOptions(fixture, { port: 8080 }));
    try {
      const address = encodeURIComponent(`${ORIGIN}/pictures/products/refused.png`);
      const reply = await app.inject({ url: `/gadgets/proxy?container=focus&url=${address}&resize_h=1200` });
      expect(reply.statusCode).toBe(status);
    } finally {
      await app.close();
    }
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
