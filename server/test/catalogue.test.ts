/*
 * Checks the catalogue's HTTP answers against a server started once for all the tests, with
 * requests injected rather than sent over a network. The tests only read, so they can share that
 * server and run in any order. Expected ids, names and texts are those of the fixture's catalogue,
 * so a change there has to be followed here. Most filter tests reduce a list to its rowids, which
 * checks the selection and the order together.
 */
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { startFixtureServer } from './fixture.js';

let app: FastifyInstance;
let close: () => Promise<void>;

// The parentheses are needed: a statement that begins with a brace would be read as a block, not
// as an assignment to the two variables.
beforeAll(async () => {
  ({ app, close } = await startFixtureServer());
});
// The arrow function reads close only when the tests are over; passed directly, it would still be
// undefined at this point.
afterAll(() => close());

/**
 * Passing the address to expect names it in a failure, which helps when a test asks for several.
 * The result is unknown, so each test states the shape it relies on.
 */
async function getJson(url: string): Promise<unknown> {
  const reply = await app.inject({ url });
  expect(reply.statusCode, url).toBe(200);
  expect(reply.headers['content-type']).toMatch(/^application\/json/);
  return reply.json();
}

/**
 * Keeps the order of the answer, so comparing with toEqual also proves the sorting: [4, 1] does
 * not equal [1, 4].
 */
const ids = (records: unknown) => (records as { rowid: number }[]).map((record) => record.rowid);

describe('regions', () => {
  it('answers the region names in catalogue order', async () => {
    // The order is the catalogue's own, not the alphabet's: Sardegna comes last, after Veneto.
    expect(await getJson('/app/regions?')).toEqual([
      'Piemonte',
      "Valle d'Aosta",
      'Trentino Alto Adige',
      'Südtirol',
      'Veneto',
      'Sardegna',
    ]);
  });
});

describe('distilleries', () => {
  it('lists every distillery by name as DistillerySummary records, with the coordinates it has', async () => {
    const list = (await getJson('/app/distilleries?')) as Record<string, unknown>[];
    expect(list.map((record) => record.name)).toEqual([
      'Alambicchi Dolomiti',
      'Brennerei Südhang',
      'Distilleria Aurora',
      'Distilleria del Cervino',
      'Distilleria Laguna',
    ]);
    // An exact comparison, so a member too many fails as well as one missing. The coordinates are
    // strings, not numbers.
    expect(list[2]).toEqual({
      rowid: 1,
      name: 'Distilleria Aurora',
      city: 'Alba',
      province: 'CN',
      limited: false,
      logo: { path: '/pictures/distilleries/aurora-logo.png' },
      lat: '44.7012',
      lng: '8.0356',
    });
    // Coordinates are sent as the catalogue file writes them; a distillery without them has neither member.
    expect(list[1]).toEqual({
      rowid: 4,
      name: 'Brennerei Südhang',
      city: '',
      province: 'BZ',
      limited: false,
      logo: null,
    });
    // The decimal comma comes through unchanged: these texts are not parsed or normalised on the
    // way.
    expect(list[3]).toMatchObject({ rowid: 2, limited: true, logo: null, lat: '45,7372', lng: '7,3206' });
  });

  // Expected rowids follow the name order 3, 4, 1, 2, 5. Premium leaves out the limited
  // distilleries, here 2 and 5. Several still types widen the choice, while different members
  // narrow it: bagnomaria or fuoco diretto gives 1, 2 and 5, and adding premium leaves 1.
  // Distillery 1 also matches vapore, yet appears once in each list. The row of ignored members
  // shows that premium counts only as true, stills only with its brackets, and that an empty
  // region is no filter.
  it.each([
    ['premium', '?&premium=true', [3, 4, 1]],
    ['one still type', '?&stills[]=vapore', [4, 1]],
    ['two still types', '?&stills[]=bagnomaria&stills[]=fuoco%20diretto', [1, 2, 5]],
    ['premium and two still types', '?&premium=true&stills[]=bagnomaria&stills[]=fuoco%20diretto', [1]],
    ['a region with blanks', '?&region=Trentino%20Alto%20Adige', [3]],
    ['a region with an apostrophe', "?&region=Valle%20d'Aosta", [2]],
    ['a region with an accented letter', '?&region=S%C3%BCdtirol', [4]],
    ['a still type and a region', "?&stills[]=vapore&region=Valle%20d'Aosta", []],
    [
      'the full example',
      '?&premium=true&stills[]=bagnomaria&stills[]=fuoco%20diretto&region=Trentino%20Alto%20Adige',
      [],
    ],
    ['an unknown region', '?&region=Lombardia', []],
    ['a repeated region, which keeps the first', '?&region=Piemonte&region=Veneto', [1]],
    ['an unknown still type, which matches nothing', '?&stills[]=alambicco', []],
    ['an unknown and a known still type', '?&stills[]=alambicco&stills[]=vapore', [4, 1]],
    ['unknown members, which are ignored', '?&premium=yes&stills=vapore&colour=blue&region=', [3, 4, 1, 2, 5]],
    // No catalogue text may hold these, and PostgreSQL could not even be asked for them.
    ['a region holding U+0000', '?&region=Piemonte%00', []],
    ['a still type holding U+0000', '?&stills[]=vapore%00', []],
    ['a region holding an escape character', '?&region=%1B%5B2J', []],
  ])('filters by %s', async (_name, query, expected) => {
    expect(ids(await getJson(`/app/distilleries${query}`))).toEqual(expected);
  });

  it('answers a DistilleryDetail with its products', async () => {
    // The products are sorted by name too: Bianca (1002) comes before Riserva (1001), against the
    // order of their ids.
    expect(await getJson('/app/distilleries/1?')).toEqual({
      rowid: 1,
      name: 'Distilleria Aurora',
      images: [{ path: '/pictures/distilleries/aurora-1.jpg' }],
      logo: { path: '/pictures/distilleries/aurora-logo.png' },
      phone: '+39 0173 000001',
      email: 'info@aurora.example',
      street: 'Via delle Vinacce',
      street_number: '12',
      province: 'CN',
      city: 'Alba',
      region: 'Piemonte',
      lat: '44.7012',
      lng: '8.0356',
      it: '<p>Alambicco a bagnomaria.</p>',
      en: '<p>A bain-marie alembic.</p>',
      products: [
        { rowid: 1002, name: 'Aurora Bianca', logo: null },
        { rowid: 1001, name: 'Aurora Riserva', logo: { path: '/pictures/products/aurora-riserva.png' } },
      ],
    });
    const sparse = (await getJson('/app/distilleries/2?')) as Record<string, unknown>;
    expect(sparse).toMatchObject({
      images: [],
      logo: null,
      lat: '45,7372',
      lng: '7,3206',
      it: '<p>Solo in italiano.</p>',
    });
    // toMatchObject overlooks additional members, so the absent ones need checks of their own. A
    // missing email or English text is left out, whereas a missing logo is null and missing images
    // are an empty list.
    expect(sparse).not.toHaveProperty('email');
    expect(sparse).not.toHaveProperty('en');
  });
});

describe('products', () => {
  it('lists every product by name as ProductSummary records', async () => {
    // The category "all" selects everything, just as giving no category does in the table below.
    const list = (await getJson('/app/products?&category=all')) as Record<string, unknown>[];
    expect(ids(list)).toEqual([1002, 1001, 1003, 1004, 1006, 1005]);
    expect(list[1]).toEqual({
      rowid: 1001,
      name: 'Aurora Riserva',
      company: 'Distilleria Aurora',
      city: 'Alba',
      province: 'CN',
      category: 'riserva',
      category_it: 'Grappa riserva',
      category_en: 'Grappa riserva',
      logo: { path: '/pictures/products/aurora-riserva.png' },
    });
    // Product 1004 has no category: it must still be listed, without any of the three category
    // members.
    const uncategorised = list[3]!;
    expect(uncategorised).toMatchObject({ rowid: 1004, company: 'Alambicchi Dolomiti' });
    expect(Object.keys(uncategorised).filter((key) => key.startsWith('category'))).toEqual([]);
    // This is 1005, the grappa from Südtirol. Its distillery has an empty city, which the
    // distillery list sends as '' but a product leaves out.
    expect(list[5]).not.toHaveProperty('city');
  });

  // Region and category must both match: 1003 is the only grappa under "affinate in legno" and
  // comes from Valle d'Aosta, so asking for it in Piemonte gives an empty list, not an error.
  it.each([
    ['no category', '?', [1002, 1001, 1003, 1004, 1006, 1005]],
    ['one category', '?&category=riserva', [1001, 1005]],
    ['a category with blanks', '?&category=affinate%20in%20legno', [1003]],
    ['a region and a category', '?&region=Piemonte&category=affinate%20in%20legno', []],
    ['a region and every category', "?&region=Valle%20d'Aosta&category=all", [1003]],
    ['a region with an accented letter', '?&region=S%C3%BCdtirol&category=all', [1005]],
    ['an unknown category', '?&category=liquori', []],
    ['a category holding U+0000', '?&category=riserva%00', []],
    ['a region holding U+0000', '?&region=Piemonte%00&category=all', []],
  ])('filters by %s', async (_name, query, expected) => {
    expect(ids(await getJson(`/app/products${query}`))).toEqual(expected);
  });

  it('answers a ProductDetail', async () => {
    expect(await getJson('/app/products/1001?')).toEqual({
      rowid: 1001,
      id_distillery: 1,
      name: 'Aurora Riserva',
      images: [{ path: '/pictures/products/aurora-riserva-wide.jpg' }],
      logo: { path: '/pictures/products/aurora-riserva.png' },
      website: 'https://shop.aurora.example/riserva',
      distillery: { rowid: 1, name: 'Distilleria Aurora', email: 'info@aurora.example' },
      category: 'riserva',
      category_langs: { it: 'Grappa riserva', en: 'Grappa riserva' },
      vines_langs: [{ color: 'red', it: 'Nebbiolo', en: 'Nebbiolo' }],
      aroma_langs: { it: 'frutta secca', en: 'dried fruit' },
      wood_langs: { it: 'rovere', en: 'oak' },
      months: 18,
      level: 42,
      it: '<p>Invecchiata in barrique.</p>',
      en: '<p>Aged in barrique.</p>',
    });
    // The level may be a number, as the 42 above, or a text, as here; neither is converted to the
    // other.
    expect(await getJson('/app/products/1002?')).toMatchObject({ aroma_langs: { it: 'fiori bianchi' }, level: '40' });
    const sparse = (await getJson('/app/products/1003?')) as Record<string, unknown>;
    // Months of 0 is a value and must be sent. A test for truthiness in the mapping would drop it,
    // as if it were absent like the level below.
    expect(sparse).toMatchObject({ months: 0, wood_langs: { it: 'ciliegio', en: 'cherry' }, vines_langs: [] });
    // Compared exactly, to show that the nested distillery has no email member when the distillery
    // has none.
    expect(sparse.distillery).toEqual({ rowid: 2, name: 'Distilleria del Cervino' });
    for (const member of ['level', 'aroma_langs', 'it', 'en']) expect(sparse).not.toHaveProperty(member);
    expect(await getJson('/app/products/1004?')).not.toHaveProperty('category_langs');
  });
});

describe('refusals', () => {
  // Several of these would pass if Number() alone read the id: 0x1 gives 1, which exists, and 1e3
  // gives 1000. The long ones consist of digits only but stay without a record; 9007199254740992
  // is 2 to the power of 53, one above the largest integer that a JavaScript number can tell from
  // its neighbours.
  it.each([
    '/app/distilleries/999?',
    '/app/distilleries/abc?',
    '/app/distilleries/1.5',
    '/app/distilleries/-1',
    '/app/distilleries/0x1',
    "/app/distilleries/1'%20OR%201=1",
    `/app/distilleries/${'9'.repeat(40)}`,
    '/app/distilleries/1/extra',
    '/app/products/99999?',
    '/app/products/1e3',
    '/app/products/%00',
    '/app/distilleries/9007199254740992',
    '/app/products/09007199254740991',
    '/app/nothing?',
    '/app',
  ])('answers %s with a JSON 404', async (url) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toHaveProperty('error');
  });

  // The answer is 404 rather than 405, with the same JSON error member as an unknown address.
  it('answers an unknown method on a catalogue path with a JSON 404', async () => {
    const reply = await app.inject({ method: 'DELETE', url: '/app/distilleries/1' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toHaveProperty('error');
  });
});

describe('caching and compression', () => {
  // Follows one record through revalidation: a first reply gives the tag, the same tag sent back
  // gives an empty 304 that repeats it, and a different tag gives the full reply again. Another
  // product must have another tag.
  it('tags replies and answers a matching If-None-Match with 304', async () => {
    const first = await app.inject({ url: '/app/products/1001?' });
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^W\/".+"$/);
    const again = await app.inject({ url: '/app/products/1001?', headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(etag);
    const stale = await app.inject({ url: '/app/products/1001?', headers: { 'if-none-match': 'W/"other"' } });
    expect(stale.statusCode).toBe(200);
    const other = await app.inject({ url: '/app/products/1002?' });
    expect(other.headers.etag).not.toBe(etag);
  });

  // In the second row both encodings are accepted and Brotli is chosen. In the third, q=0 means
  // that the client refuses br, so gzip is used although br is named first.
  it.each([
    ['gzip', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['br, gzip', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['br;q=0, gzip', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
  ])('compresses for Accept-Encoding %s', async (accept, encoding, decode) => {
    const plain = await app.inject({ url: '/app/products?&category=all' });
    const reply = await app.inject({ url: '/app/products?&category=all', headers: { 'accept-encoding': accept } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand a compressed body to a client that cannot read it.
    expect(reply.headers.vary).toMatch(/Accept-Encoding/);
    // The body is taken as raw bytes, since turning compressed data into text would damage it.
    // Unpacked, it must hold the same records as the plain reply.
    expect(JSON.parse(decode(reply.rawPayload).toString())).toEqual(plain.json());
  });
});

describe('CORS', () => {
  // Each origin must come back exactly as sent, both on a simple GET and on the preflight. A
  // browser sends that preflight before a cross-origin POST with a JSON content type, so it has to
  // allow POST.
  it.each(['capacitor://localhost', 'http://localhost', 'https://localhost', 'https://web.velmora.example'])(
    'allows %s',
    async (origin) => {
      const reply = await app.inject({ url: '/app/regions?', headers: { origin } });
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/app/contact/1/1001?',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      expect(preflight.headers['access-control-allow-methods']).toMatch(/POST/);
    },
  );

  it.each([
    'https://evil.example',
    'http://localhost:4200',
    'capacitor://localhost.evil.example',
    'null',
    'https://web.velmora.example.evil',
  ])('refuses %s', async (origin) => {
    const reply = await app.inject({ url: '/app/regions?', headers: { origin } });
    // A refused origin still gets its 200: it is the browser that withholds the reply from the
    // page when the header is absent.
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/app/contact/1/1001?',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    // Only the header is checked here, as the preflight fails in a browser without it whatever the
    // status.
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });
});
