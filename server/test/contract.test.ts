import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { makeFixture, serverOptions, startFixtureServer } from './fixture.js';

let app: FastifyInstance;
let close: () => Promise<void>;

beforeAll(async () => {
  ({ app, close } = await startFixtureServer({
    appLinks: {
      androidPackage: 'org.example.grappa',
      androidCertificates: [`${'AB:'.repeat(31)}CD`],
      appleAppId: 'ABCDE12345.org.example.grappa',
    },
  }));
});
afterAll(() => close());

const MARKER = 'zq7marker';

describe('every error is JSON, with the headers of every reply, and echoes nothing of the request', () => {
  it.each<[string, string, string?, Record<string, string>?]>([
    ['bad percent-encoding', `/app/distilleries/%E0%A4%A${MARKER}`],
    ['bad percent-encoding in a page address', `/glossary/%${MARKER}%zz`],
    ['a long path segment', `/app/distilleries/${MARKER}${'9'.repeat(5000)}`],
    ['a double slash', `//${MARKER}`],
    ['a double slash under the catalogue', `/app//distilleries/${MARKER}`],
    ['OPTIONS without an origin', `/app/contact/1/1001?${MARKER}`, 'OPTIONS'],
    ['OPTIONS from an origin without a method', `/app/regions?${MARKER}`, 'OPTIONS', { origin: 'https://localhost' }],
    ['an unknown method', `/app/regions?${MARKER}`, 'PUT'],
    ['a form instead of JSON', `/app/contact/1/1001?${MARKER}`, 'POST', { 'content-type': 'text/plain' }],
  ])('%s', async (_name, url, method = 'GET', headers = {}) => {
    const reply = await app.inject({
      method: method as 'GET',
      url,
      headers,
      ...(method === 'POST' ? { payload: `email=${MARKER}` } : {}),
    });
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.statusCode).toBeLessThan(500);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(Object.keys(reply.json())).toEqual(['error']);
    expect(reply.body).not.toContain(MARKER);
    expect([reply.headers['x-content-type-options'], reply.headers['referrer-policy']]).toEqual([
      'nosniff',
      'no-referrer',
    ]);
  });
});

describe('health', () => {
  it('answers /healthz and /readyz, which stay out of the request log', async () => {
    const fixture = await makeFixture();
    let log = '';
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    try {
      const server = await buildServer(serverOptions(fixture, { logger: true, logStream }));
      for (const url of ['/healthz', '/readyz']) {
        const reply = await server.inject({ url });
        expect([reply.statusCode, reply.json()]).toEqual([200, { ok: true }]);
        expect(reply.headers['cache-control']).toBe('no-store');
      }
      await server.inject({ url: '/app/regions?' });
      await server.close();
      expect(log).toContain('/app/regions');
      expect(log).not.toMatch(/healthz|readyz/);
    } finally {
      await fixture.remove();
    }
  });

  it('answers /readyz with 503 when the database is gone, while /healthz still answers', async () => {
    const { app: server, close: stop } = await startFixtureServer();
    await server.velmora.store.close();
    expect((await server.inject({ url: '/healthz' })).statusCode).toBe(200);
    const ready = await server.inject({ url: '/readyz' });
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toHaveProperty('error');
    await stop().catch(() => undefined);
  });
});

describe('app links', () => {
  it('serves the Android asset links of its settings', async () => {
    const reply = await app.inject({ url: '/.well-known/assetlinks.json' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.example.grappa',
          sha256_cert_fingerprints: [`${'AB:'.repeat(31)}CD`],
        },
      },
    ]);
  });

  it('serves the iOS site association as JSON at its bare address, with the paths of the app', async () => {
    const reply = await app.inject({ url: '/.well-known/apple-app-site-association' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const details = reply.json().applinks.details[0];
    expect(details.appIDs).toEqual(['ABCDE12345.org.example.grappa']);
    expect(details.components.map((component: Record<string, string>) => component['/'])).toEqual([
      '/distilleries/*',
      '/grappas/*',
      '/glossary/*',
      '/languages',
      '/project',
    ]);
  });
});
