import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { startFixtureServer } from './fixture.js';

const POLICY = "default-src 'self'; script-src 'self'; img-src 'self' https://images.example data:";
// A style sheet with enough variety that brotli's best beats its on-the-fly setting.
const STYLES = Array.from(
  { length: 400 },
  (_, i) =>
    `.row-${i.toString(36)} { margin: ${i % 17}px ${(i * 7) % 23}px; color: #${((i * 2654435761) % 0xffffff).toString(16).padStart(6, '0')}; }`,
).join('\n');
const INDEX = `<!doctype html><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${POLICY}"><title>Velmora</title><app-root></app-root>`;

describe('with a built web app', () => {
  let app: FastifyInstance;
  let close: () => Promise<void>;
  let appDir: string;

  beforeAll(async () => {
    appDir = fs.mkdtempSync(path.join(fs.realpathSync(process.env.TMPDIR ?? '/tmp'), 'velmora-app-'));
    fs.writeFileSync(path.join(appDir, 'index.html'), INDEX);
    fs.writeFileSync(path.join(appDir, 'main-ABCD1234.js'), `console.log(${JSON.stringify('x'.repeat(2000))});`);
    // A merged chunk's hash may hold lower case letters, '_' and '-'.
    fs.writeFileSync(path.join(appDir, 'chunk-t_dt-ZQZ.js'), 'export {};');
    fs.writeFileSync(path.join(appDir, 'styles-QWER5678.css'), STYLES);
    fs.writeFileSync(path.join(appDir, 'ngsw-worker.js'), 'self.x = 1;');
    fs.writeFileSync(path.join(appDir, 'favicon.ico'), 'icon');
    fs.writeFileSync(path.join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    fs.mkdirSync(path.join(appDir, 'ocr'));
    fs.writeFileSync(path.join(appDir, 'ocr', 'ita.traineddata.gz'), zlib.gzipSync('x'.repeat(5000)));
    // A link placed in the app's folder must not serve what lies outside it.
    fs.symlinkSync('/etc/passwd', path.join(appDir, 'passwd.txt'));
    fs.symlinkSync('/etc', path.join(appDir, 'etc'));
    const started = await startFixtureServer({ appDir });
    app = started.app;
    close = async () => {
      await started.close();
      fs.rmSync(appDir, { recursive: true, force: true });
    };
  });
  afterAll(() => close());

  it.each(['/', '/index.html'])('serves index.html at %s without caching', async (url) => {
    const reply = await app.inject({ url, headers: { accept: 'text/html' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(INDEX);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    '/distilleries/17',
    '/grappas/list?region=Valle%20d%27Aosta',
    '/glossary/ALEMBIC_A_BAIN-MARIE',
    `/glossary/${'W'.repeat(300)}`,
    '/languages',
  ])("answers the app's own address %s with index.html and the page's headers", async (url) => {
    const reply = await app.inject({ url, headers: { accept: 'text/html,application/xhtml+xml' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(INDEX);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
  });

  it('opens a long link of the app up to 64 kB, and says in a short page when one is longer', async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    const html = { accept: 'text/html,application/xhtml+xml' };
    const get = async (url: string, headers: Record<string, string> = html) => {
      const reply = await fetch(`${base}${url}`, { headers });
      return { status: reply.status, type: reply.headers.get('content-type'), body: await reply.text() };
    };
    const within = `/grappas/list?q=${'a'.repeat(64 * 1024 - 16)}`;
    expect(within.length).toBe(64 * 1024);
    expect(await get(within)).toEqual({ status: 200, type: 'text/html; charset=utf-8', body: INDEX });
    expect(await get(`/glossary/${'W'.repeat(60_000)}`)).toMatchObject({ status: 200, body: INDEX });
    for (const url of [`${within}b`, `/glossary/${'W'.repeat(100_000)}`]) {
      const reply = await get(url);
      expect([reply.status, reply.type]).toEqual([414, 'text/plain; charset=utf-8']);
      expect(reply.body).toMatch(/^This link is too long to open: the addresses of Velmora are at most 64 kB\./);
    }
    // The service's own addresses keep their JSON errors.
    expect(await get(`/app/regions?&region=${'a'.repeat(70_000)}`, {})).toEqual({
      status: 414,
      type: 'application/json; charset=utf-8',
      body: '{"error":"address too long"}',
    });
    expect(await get(`/app/distilleries/${'1'.repeat(3000)}?`, {})).toMatchObject({
      status: 404,
      body: '{"error":"not found"}',
    });
  });

  it('sends the policy of the page as it is now, when a new build is put in place', async () => {
    const index = path.join(appDir, 'index.html');
    const newer = INDEX.replace("script-src 'self'", "script-src 'self' 'sha256-bmV3IGJ1aWxk'");
    try {
      fs.writeFileSync(index, newer);
      const page = await app.inject({ url: '/grappas/3', headers: { accept: 'text/html' } });
      expect(page.body).toBe(newer);
      expect(page.headers['content-security-policy']).toContain("script-src 'self' 'sha256-bmV3IGJ1aWxk'");
    } finally {
      fs.writeFileSync(index, INDEX);
    }
    const page = await app.inject({ url: '/', headers: { accept: 'text/html' } });
    expect(page.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
  });

  it('sends the policy of the page as a header with index.html itself, and not with scripts', async () => {
    const page = await app.inject({ url: '/', headers: { accept: 'text/html' } });
    expect(page.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    const script = await app.inject({ url: '/main-ABCD1234.js' });
    expect(script.headers['content-security-policy']).toBeUndefined();
    expect(script.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['/passwd.txt', '/etc/passwd', '/etc/hostname', '/%2e%2e/%2e%2e/etc/passwd', '/.hidden', '//etc/passwd'])(
    'never serves %s from outside the folder',
    async (url) => {
      for (const accept of ['*/*', 'text/html']) {
        const reply = await app.inject({ url, headers: { accept } });
        expect(reply.body).not.toMatch(/root:/);
        if (accept === '*/*') {
          expect(reply.statusCode).toBe(404);
          expect(reply.json()).toHaveProperty('error');
        }
      }
    },
  );

  it.each(['br', 'gzip'])('sends a file compressed already as it is, to a client that takes %s', async (encoding) => {
    const reply = await app.inject({ url: '/ocr/ita.traineddata.gz', headers: { 'accept-encoding': encoding } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/gzip');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(zlib.gunzipSync(reply.rawPayload).toString()).toBe('x'.repeat(5000));
  });

  it('caches hashed assets for long and compresses them', async () => {
    const reply = await app.inject({ url: '/main-ABCD1234.js', headers: { 'accept-encoding': 'gzip' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect((await app.inject({ url: '/chunk-t_dt-ZQZ.js' })).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    expect((await app.inject({ url: '/ngsw-worker.js' })).headers['cache-control']).toBe('public, max-age=3600');
    expect((await app.inject({ url: '/favicon.ico' })).headers['cache-control']).toBe('public, max-age=3600');
    expect((await app.inject({ url: '/sw.js' })).headers['cache-control']).toBe('no-cache');
  });

  it("sends the build's scripts and styles packed at brotli's and gzip's best, and plain to a client that takes neither", async () => {
    const best = {
      br: zlib.brotliCompressSync(STYLES, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(STYLES),
        },
      }),
      gzip: zlib.gzipSync(STYLES, { level: 9 }),
    };
    const onTheFly = zlib.brotliCompressSync(STYLES, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } });
    expect(best.br.length).toBeLessThan(onTheFly.length);
    // Packing runs beside the service from its start; until it is done, the plugin compresses.
    const ask = (encoding: string) =>
      app.inject({ url: '/styles-QWER5678.css', headers: { 'accept-encoding': encoding } });
    let reply = await ask('gzip, deflate, br');
    for (let tries = 0; reply.rawPayload.length !== best.br.length && tries < 100; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      reply = await ask('gzip, deflate, br');
    }
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.rawPayload.equals(best.br)).toBe(true);
    expect(reply.headers['content-length']).toBe(String(best.br.length));
    expect(reply.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');

    const gzipped = await ask('gzip');
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gzipped.rawPayload).toString()).toBe(STYLES);
    const plain = await ask('identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(STYLES);
    expect(plain.headers.vary).toMatch(/accept-encoding/i);
    const revalidated = await app.inject({
      url: '/styles-QWER5678.css',
      headers: { 'accept-encoding': 'br', 'if-none-match': reply.headers.etag as string },
    });
    expect(revalidated.statusCode).toBe(304);
    expect(revalidated.rawPayload.length).toBe(0);
  });

  it.each([
    ['a missing asset', '/chunk-MISSING1.js', '*/*'],
    ['an unknown catalogue path', '/app/nothing', 'text/html'],
    ['an unknown proxy path', '/gadgets/other', 'text/html'],
    ['an unknown picture', '/pictures/nothing.png', 'text/html'],
    ['an unknown well-known document', '/.well-known/security.txt', 'text/html'],
    ['a POST to a page address', '/distilleries/17', 'text/html', 'POST'],
  ])('answers %s with a JSON 404, not the page', async (_name, url, accept, method = 'GET') => {
    const reply = await app.inject({ method: method as 'GET' | 'POST', url, headers: { accept } });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toHaveProperty('error');
  });
});

describe('without a built web app', () => {
  it('says at / how to build it', async () => {
    const { app, close } = await startFixtureServer({ appDir: '/nonexistent/velmora-app' });
    const reply = await app.inject({ url: '/', headers: { accept: 'text/html' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toMatch(/npm run build/);
    expect((await app.inject({ url: '/app/regions?' })).statusCode).toBe(200);
    await close();
  });
});
