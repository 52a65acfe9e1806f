import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { startFixtureServer } from './fixture.js';

const INDEX = '<!doctype html><title>Velmora</title><app-root></app-root>';

describe('with a built web app', () => {
  let app: FastifyInstance;
  let close: () => Promise<void>;

  beforeAll(async () => {
    const appDir = fs.mkdtempSync(path.join(fs.realpathSync(process.env.TMPDIR ?? '/tmp'), 'velmora-app-'));
    fs.writeFileSync(path.join(appDir, 'index.html'), INDEX);
    fs.writeFileSync(path.join(appDir, 'main-ABCD1234.js'), `console.log(${JSON.stringify('x'.repeat(2000))});`);
    fs.writeFileSync(path.join(appDir, 'favicon.ico'), 'icon');
    fs.writeFileSync(path.join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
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

  it("answers the app's own addresses with index.html", async () => {
    const reply = await app.inject({ url: '/distilleries/17', headers: { accept: 'text/html,application/xhtml+xml' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(INDEX);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('caches hashed assets for long and compresses them', async () => {
    const reply = await app.inject({ url: '/main-ABCD1234.js', headers: { 'accept-encoding': 'gzip' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect((await app.inject({ url: '/favicon.ico' })).headers['cache-control']).toBe('public, max-age=3600');
    expect((await app.inject({ url: '/sw.js' })).headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['a missing asset', '/chunk-MISSING1.js', '*/*'],
    ['an unknown catalogue path', '/app/nothing', 'text/html'],
    ['an unknown proxy path', '/gadgets/other', 'text/html'],
  ])('answers %s with a JSON 404, not the page', async (_name, url, accept) => {
    const reply = await app.inject({ url, headers: { accept } });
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
