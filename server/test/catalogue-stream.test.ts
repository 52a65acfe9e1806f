/*
 * Checks the replies that carry many pieces of the catalogue, or many pictures, in one body of
 * frames. One server is started for all the tests, and its replies are cut into frames by a shared
 * parser. Each piece is then requested again from the route that serves it alone, and the two must
 * agree in bytes and entity tag. The remaining tests cover the form compressed as a whole, the
 * refused picture queries and the request limit, which is counted per client address.
 */
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ORIGIN, startFixtureServer } from './fixture.js';

let app: FastifyInstance;
let close: () => Promise<void>;

beforeAll(async () => {
  ({ app, close } = await startFixtureServer());
});
// The arrow reads close only when the tests are over; passing close itself would hand over
// undefined, since beforeAll has not yet run at this point.
afterAll(() => close());

interface Frame {
  head: Record<string, unknown>;
  body: Buffer;
}

/** The frames of a reply: a line of JSON each, then as many bytes as it says. */
function framesOf(bytes: Buffer): Frame[] {
  const frames: Frame[] = [];
  let at = 0;
  while (at < bytes.length) {
    // 10 is the newline byte. The search starts at the frame's own first byte, so newlines inside
    // an earlier body are never taken for the end of a line.
    const end = bytes.indexOf(10, at);
    expect(end, 'a frame line').toBeGreaterThan(-1);
    const head = JSON.parse(bytes.subarray(at, end).toString()) as Record<string, unknown>;
    // A head without a length has no body, and the next line follows at once.
    const length = (head['length'] as number | undefined) ?? 0;
    frames.push({ head, body: bytes.subarray(end + 1, end + 1 + length) });
    // No separator follows a body. With a line of 20 bytes from 0 and a length of 5, the newline
    // is at 20, the body is bytes 21 to 25 and the next frame starts at 26.
    at = end + 1 + length;
  }
  return frames;
}

/** The address of the route that answers a frame's piece on its own. */
function routeOf(head: Record<string, unknown>): string {
  // Both filters begin with an ampersand, because every route below already ends in a question
  // mark.
  const region = head['region'] === undefined ? '' : `&region=${encodeURIComponent(String(head['region']))}`;
  const still = head['still'] === undefined ? '' : `&stills[]=${encodeURIComponent(String(head['still']))}`;
  switch (head['kind']) {
    case 'regions':
      return '/app/regions?';
    case 'distilleries':
      return `/app/distilleries?${region}${still}`;
    case 'products':
      return `/app/products?${region}`;
    case 'distillery':
      return `/app/distilleries/${String(head['id'])}?`;
    case 'product':
      return `/app/products/${String(head['id'])}?`;
    default:
      throw new Error(`no route for ${JSON.stringify(head)}`);
  }
}

async function get(url: string) {
  const reply = await app.inject({ url });
  expect(reply.statusCode, url).toBe(200);
  expect(reply.headers['content-type']).toBe('application/x-velmora-catalogue');
  expect(reply.headers['cache-control']).toBe('no-store');
  // The raw payload is needed here: pictures and gzip data would not survive being decoded as
  // text, and lengths count bytes.
  return framesOf(reply.rawPayload);
}

describe('the whole catalogue in one reply', () => {
  it('sends every reply the app keeps, each with the bytes and the tag of its own route', async () => {
    const frames = await get('/app/catalogue?');
    const [first, ...rest] = frames;
    const pieces = rest.slice(0, -1);
    expect(first!.head).toEqual({ catalogue: 1, pieces: pieces.length });
    expect(rest.at(-1)!.head).toEqual({ end: pieces.length });
    const kinds = pieces.map(({ head }) => head['kind']);
    // The regions, the two full lists, two per region, one per still type, then every record.
    expect(kinds.slice(0, 3)).toEqual(['regions', 'distilleries', 'products']);
    // Nineteen lists with the fixture's six regions and five still types; a change to either in
    // the fixture changes this sum.
    expect(kinds.filter((kind) => kind === 'distilleries' || kind === 'products')).toHaveLength(2 + 2 * 6 + 5);
    const distilleries = (await app.inject({ url: '/app/distilleries?' })).json<unknown[]>();
    const products = (await app.inject({ url: '/app/products?' })).json<unknown[]>();
    expect(kinds.filter((kind) => kind === 'distillery')).toHaveLength(distilleries.length);
    expect(kinds.filter((kind) => kind === 'product')).toHaveLength(products.length);
    for (const { head, body } of pieces) {
      // Asking for identity keeps the route's reply uncompressed, so that its body can be compared
      // as text.
      const own = await app.inject({ url: routeOf(head), headers: { 'accept-encoding': 'identity' } });
      expect(body.toString(), routeOf(head)).toBe(own.body);
      expect(head['etag']).toBe(own.headers['etag']);
      expect(head['type']).toBe('application/json; charset=utf-8');
    }
  });

  it('sends the replies compressed together when asked, the same frames once inflated', async () => {
    const plain = await get('/app/catalogue?');
    const packed = await get('/app/catalogue?&packed=gzip');
    // Heads without a kind are shown by their first key, which tells the opening, packed and
    // closing frames apart.
    expect(packed.map(({ head }) => head['kind'] ?? Object.keys(head)[0])).toEqual(['catalogue', 'replies', 'end']);
    expect(packed[1]!.head['encoding']).toBe('gzip');
    const inflated = framesOf(zlib.gunzipSync(packed[1]!.body));
    const strip = (frames: Frame[]) => frames.map(({ head, body }) => [head, body.toString()]);
    // Only the opening frame stays outside the compressed body. The closing one is inside it as
    // well, hence slice(1) and not slice(1, -1).
    expect(strip(inflated)).toEqual(strip(plain.slice(1)));
    // Pieces repeat each other's text, which gzip can use only when they share one stream; the sum
    // is what compressing each body alone would take.
    expect(packed[1]!.body.length).toBeLessThan(
      plain.reduce((total, { body }) => total + zlib.gzipSync(body).length, 0),
    );
  });
});

describe('pictures a few at a time', () => {
  const logo = '/pictures/distilleries/aurora-logo.png';
  const wide = '/pictures/products/aurora-riserva-wide.jpg';

  it('sends each picture as the proxy makes it at that height, tag included, and leaves out those it refuses', async () => {
    // Five paths: one repeated, one that does not exist and one that climbs out of the pictures
    // folder.
    const paths = [logo, '/pictures/distilleries/missing.png', '/pictures/../catalogue.json', wide, logo];
    const query = paths.map((path) => `&path[]=${encodeURIComponent(path)}`).join('');
    const frames = await get(`/app/catalogue/pictures?height=100${query}`);
    expect(frames.map(({ head }) => head['path'] ?? Object.keys(head)[0])).toEqual(['catalogue', logo, wide, 'end']);
    // The opening frame announces the four distinct paths asked for, while the closing one counts
    // the two pictures sent. A reader must therefore not expect as many frames as were announced.
    expect(frames[0]!.head).toEqual({ catalogue: 1, pieces: 4 });
    expect(frames.at(-1)!.head).toEqual({ end: 2 });
    for (const { head, body } of frames.slice(1, -1)) {
      const url = `/gadgets/proxy?container=focus&url=${encodeURIComponent(ORIGIN + String(head['path']))}&resize_h=100`;
      const own = await app.inject({ url });
      expect(own.statusCode).toBe(200);
      expect(body.equals(own.rawPayload)).toBe(true);
      expect([head['height'], head['etag'], head['type']]).toEqual([
        100,
        own.headers['etag'],
        own.headers['content-type'],
      ]);
    }
  });

  // Each row breaks one condition and leaves the rest valid; 33 pictures is the first count past
  // the bound. All of them must get the same kind of error, one that mentions the path parameter.
  it.each([
    ['no height', `path[]=${logo}`],
    ['a height of 0', `height=0&path[]=${logo}`],
    ['a height that is no number', `height=big&path[]=${logo}`],
    ['no picture', 'height=100'],
    [
      'more than 32 pictures',
      `height=100${Array.from({ length: 33 }, (_, i) => `&path[]=/pictures/p${i}.png`).join('')}`,
    ],
  ])('refuses %s with 400', async (_case, query) => {
    const reply = await app.inject({ url: `/app/catalogue/pictures?${query}` });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.stringContaining('path[]') });
  });
});

describe('the limit of the whole catalogue', () => {
  it('answers a client past 60 requests a minute 429 with Retry-After, and others as before', async () => {
    const ask = (remoteAddress: string) => app.inject({ url: '/app/catalogue?', remoteAddress });
    // These addresses are used by no other test here, so the count starts at zero and the 61st
    // request is the first one refused.
    for (let request = 0; request < 60; request++) expect((await ask('203.0.113.9')).statusCode).toBe(200);
    const refused = await ask('203.0.113.9');
    expect(refused.statusCode).toBe(429);
    // A missing header becomes NaN, which is not greater than 0, so this also proves that the
    // header is there.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json()).toEqual({ error: expect.any(String) });
    expect((await ask('203.0.113.10')).statusCode).toBe(200);
    // The routes of each piece have no such limit.
    expect((await app.inject({ url: '/app/regions?', remoteAddress: '203.0.113.9' })).statusCode).toBe(200);
  });
});
