import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ORIGIN, startFixtureServer } from './fixture.js';

let app: FastifyInstance;
let close: () => Promise<void>;
let pictures: string;

beforeAll(async () => {
  const started = await startFixtureServer({ port: 8080 });
  ({ app, close } = started);
  pictures = started.fixture.picturesDir;
  fs.writeFileSync(path.join(pictures, 'not-a-picture.png'), 'this is text, not a picture\n');
  fs.writeFileSync(
    path.join(pictures, 'drawing.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>',
  );
  fs.writeFileSync(path.join(pictures, 'page.html'), '<script>alert(1)</script>');
  fs.symlinkSync('/etc/hostname', path.join(pictures, 'escape.png'));
  await sharp({ create: { width: 8000, height: 6000, channels: 3, background: '#fff' } })
    .png()
    .toFile(path.join(pictures, 'huge.png'));
  await sharp({ create: { width: 4000, height: 2, channels: 3, background: '#fff' } })
    .png()
    .toFile(path.join(pictures, 'strip.png'));
});
afterAll(() => close());

function proxy(url: string, sizes = '&resize_h=50', headers: Record<string, string> = {}) {
  return app.inject({ url: `/gadgets/proxy?container=focus&url=${encodeURIComponent(url)}${sizes}`, headers });
}

describe('the image proxy', () => {
  it.each([
    ['another host', 'http://evil.example/pictures/distilleries/aurora-logo.png', 403],
    ['another port', 'http://127.0.0.1:8081/pictures/distilleries/aurora-logo.png', 403],
    ['another scheme for the same host', 'https://127.0.0.1:8080/pictures/distilleries/aurora-logo.png', 403],
    ['the origin as user-info before another host', 'http://127.0.0.1:8080@evil.example/x.png', 400],
    ['user-info before the own host', 'http://user:pw@127.0.0.1:8080/pictures/distilleries/aurora-logo.png', 400],
    ['a scheme-relative address', '//evil.example/x.png', 400],
    ['a path alone', '/pictures/distilleries/aurora-logo.png', 400],
    ['a file address', 'file:///etc/passwd', 400],
    ['a javascript address', 'javascript:alert(1)', 400],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 400],
    ['an ftp address', 'ftp://127.0.0.1:8080/pictures/distilleries/aurora-logo.png', 400],
    ['dot segments', 'http://127.0.0.1:8080/pictures/../../etc/passwd', 400],
    ['encoded dot segments', 'http://127.0.0.1:8080/pictures/%2e%2e/%2e%2e/etc/passwd', 400],
    ['encoded dots and slashes', 'http://127.0.0.1:8080/pictures/%2e%2e%2f%2e%2e%2fetc%2fpasswd', 400],
    ['encoded backslashes', 'http://127.0.0.1:8080/pictures/..%5c..%5cetc%5cpasswd', 400],
    ['raw backslashes', 'http://127.0.0.1:8080/pictures\\..\\..\\etc\\passwd', 400],
    ['a double-encoded dot segment', 'http://127.0.0.1:8080/pictures/%252e%252e/x.png', 400],
    ['an encoded NUL', 'http://127.0.0.1:8080/pictures/distilleries/aurora-logo.png%00.txt', 400],
    ['a path outside the pictures', 'http://127.0.0.1:8080/app/regions', 400],
    [
      'a proxy address, as a redirect would give',
      `${ORIGIN}/gadgets/proxy?url=${encodeURIComponent('http://evil.example/x.png')}`,
      400,
    ],
    ['a folder, which a file server would redirect', `${ORIGIN}/pictures/distilleries`, 404],
    ['a missing file', `${ORIGIN}/pictures/distilleries/missing.png`, 404],
    ['a link that leaves the folder', `${ORIGIN}/pictures/escape.png`, 404],
    ['a file that is not a picture', `${ORIGIN}/pictures/not-a-picture.png`, 415],
    ['a picture format it does not take', `${ORIGIN}/pictures/drawing.svg`, 415],
    ['a picture with too many pixels', `${ORIGIN}/pictures/huge.png`, 422],
    ['a size whose width would be huge', `${ORIGIN}/pictures/strip.png`, 422, '&resize_h=1200'],
    ['no url', '', 400],
  ])('refuses %s', async (_name, url, status, sizes = '&resize_h=50') => {
    const reply = await proxy(url, sizes);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('error');
  });

  it.each([
    '&resize_h=0',
    '&resize_h=-5',
    '&resize_h=abc',
    '&resize_h=1.5',
    '&resize_h=',
    '&resize_w=20',
    '&resize_w=30&resize_h=50',
    '',
  ])('refuses the unlisted size "%s"', async (sizes) => {
    const reply = await proxy(`${ORIGIN}/pictures/distilleries/aurora-1.jpg`, sizes);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toHaveProperty('error');
  });

  it.each([
    ['49', 50],
    ['51', 100],
    ['160', 400],
    ['401', 800],
    ['2001', 1200],
    ['999999', 1200],
  ])('answers the unlisted height %s with the listed %i, made once for both', async (asked, served) => {
    const url = `${ORIGIN}/pictures/products/aurora-riserva-wide.jpg`;
    const reply = await proxy(url, `&resize_h=${asked}`);
    expect(reply.statusCode).toBe(200);
    expect((await sharp(reply.rawPayload).metadata()).height).toBe(served);
    expect((await proxy(url, `&resize_h=${served}`)).headers.etag).toBe(reply.headers.etag);
  });

  it('loads every candidate of the srcsets the app writes, when only its first two heights are listed', async () => {
    const narrow = await startFixtureServer({ port: 8080, proxyHeights: [50, 400] });
    try {
      for (const [base, served] of [
        [50, [50, 400, 400]],
        [400, [400, 400, 400]],
      ] as const) {
        const heights = [];
        for (const density of [1, 2, 3]) {
          const reply = await narrow.app.inject({
            url: `/gadgets/proxy?container=focus&url=${encodeURIComponent(`${ORIGIN}/pictures/distilleries/aurora-1.jpg`)}&resize_h=${base * density}`,
          });
          expect(reply.statusCode).toBe(200);
          heights.push((await sharp(reply.rawPayload).metadata()).height);
        }
        expect(heights).toEqual(served);
      }
    } finally {
      await narrow.close();
    }
  });

  it.each([
    ['a height alone, the width following', '/pictures/distilleries/aurora-1.jpg', '&resize_h=50', 'jpeg', 100, 50],
    ['a height larger than the source', '/pictures/products/aurora-riserva.png', '&resize_h=400', 'png', 200, 400],
    ['a cover at 3x', '/pictures/products/aurora-riserva-wide.jpg', '&resize_h=1200', 'jpeg', 2400, 1200],
    ['a file name with a blank', '/pictures/distilleries/laguna logo.png', '&resize_h=150', 'png', 150, 150],
  ])('resizes to %s', async (_name, picture, sizes, format, width, height) => {
    const reply = await proxy(`${ORIGIN}${picture}`, sizes);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(`image/${format}`);
    const metadata = await sharp(reply.rawPayload).metadata();
    expect([metadata.format, metadata.width, metadata.height]).toEqual([format, width, height]);
  });

  it.each(['http://localhost:8080', 'http://127.0.0.1:8080'])(
    'takes the loopback form %s of its own origin',
    async (origin) => {
      const reply = await proxy(`${origin}/pictures/distilleries/aurora-logo.png`);
      expect(reply.statusCode).toBe(200);
    },
  );

  it('caches what it made and answers a matching If-None-Match with 304', async () => {
    const url = `${ORIGIN}/pictures/distilleries/aurora-1.jpg`;
    const first = await proxy(url, '&resize_h=100');
    expect(first.headers['cache-control']).toMatch(/max-age=\d+/);
    const second = await proxy(url, '&resize_h=100');
    expect(second.headers.etag).toBe(first.headers.etag);
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
    const revalidated = await proxy(url, '&resize_h=100', { 'if-none-match': first.headers.etag as string });
    expect(revalidated.statusCode).toBe(304);
  });
});

describe('cache lifetimes', () => {
  it('lets a picture named by its content, and its resized forms, be kept for a year', async () => {
    const named = '/pictures/distilleries/aurora-logo.0123456789abcdef.png';
    const plain = '/pictures/distilleries/aurora-logo.png';
    expect((await app.inject({ url: named })).statusCode).toBe(404);
    fs.copyFileSync(
      path.join(pictures, 'distilleries/aurora-logo.png'),
      path.join(pictures, 'distilleries/aurora-logo.0123456789abcdef.png'),
    );
    for (const [address, lifetime] of [
      [named, 'public, max-age=31536000, immutable'],
      [plain, 'public, max-age=86400'],
    ]) {
      expect((await app.inject({ url: address })).headers['cache-control']).toBe(lifetime);
      expect((await proxy(`${ORIGIN}${address}`, '&resize_h=100')).headers['cache-control']).toBe(lifetime);
    }
  });
});

describe('the pictures', () => {
  it('serves the files under /pictures/ with a cache lifetime', async () => {
    const reply = await app.inject({ url: '/pictures/distilleries/aurora-logo.png' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(reply.headers.etag).toBeDefined();
    const again = await app.inject({
      url: '/pictures/distilleries/aurora-logo.png',
      headers: { 'if-none-match': reply.headers.etag as string },
    });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    '/pictures/../package.json',
    '/pictures/%2e%2e/package.json',
    '/pictures/%2e%2e%2fpackage.json',
    '/pictures/escape.png',
    '/pictures/page.html',
    '/pictures/missing.png',
    '/pictures/distilleries',
  ])('does not serve %s', async (url) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toHaveProperty('error');
  });
});
