/*
 * Pushes a running server past its limits on body size, posts per minute, JSON nesting and picture
 * resizing, and checks that it refuses clearly and leaves stored data as it was. Requests go in
 * through the app's inject method, and the results are read back from the replies, the stored
 * notices and the image proxy's own counters. A test puts what it opened into one of two shared
 * variables, a started server or a bare fixture. The hook after each test releases them, so a
 * failed expectation does not leave them behind.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { CatalogueFileError, parseCatalogue } from '../src/catalogue/catalogue-file.js';
import { readSettings } from '../src/config.js';
import { importCatalogue } from '../src/operator.js';
import {
  FIXTURE_CATALOGUE,
  ORIGIN,
  fixtureEnv,
  makeFixture,
  serverOptions,
  startFixtureServer,
  storedNotices,
  type Fixture,
} from './fixture.js';

type Started = Awaited<ReturnType<typeof startFixtureServer>>;
let started: Started | undefined;
let fixture: Fixture | undefined;

// A test sets only one of the two, hence the optional calls. Resetting both to undefined keeps the
// next test's cleanup from closing or removing the same thing twice.
afterEach(async () => {
  await started?.close();
  await fixture?.remove();
  started = undefined;
  fixture = undefined;
});

/**
 * The caller's headers are spread last, so they add to the content type or replace it. The promise
 * is returned unawaited.
 */
const contact = (app: Started['app'], payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/app/contact/1/1001?',
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(payload),
  });

describe('notices', () => {
  it('refuses a body of a megabyte before storing anything', async () => {
    // The high post limit keeps 429 out of the way, so each of the five replies speaks of the body
    // size alone.
    started = await startFixtureServer({ postsPerMinute: 1000 });
    for (let i = 0; i < 5; i++) {
      // The part before the @ is already 1,048,576 characters, so the JSON around it takes the
      // body past a mebibyte.
      const reply = await contact(started.app, { email: `${'a'.repeat(1024 * 1024)}@example.com`, language: 'it' });
      expect(reply.statusCode).toBe(413);
      expect(reply.json()).toEqual({ error: 'body too large' });
    }
    expect(await storedNotices(started.fixture)).toEqual([]);
  });

  it('tells a bad contact e-mail in a clear JSON 400', async () => {
    started = await startFixtureServer();
    const reply = await contact(started.app, { email: 'not an address', language: 'en' });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: '"email" must be an e-mail address of at most 254 characters' });
  });

  it('takes at most the set number of posts a minute from one client address', async () => {
    // Trusting the proxy makes x-forwarded-for count as the client address, which lets one test
    // play several clients.
    started = await startFixtureServer({ postsPerMinute: 3, trustProxy: true });
    const from = (address: string) => ({ 'x-forwarded-for': address });
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      statuses.push(
        (await contact(started.app, { email: 'a@example.com', language: 'it' }, from('203.0.113.5'))).statusCode,
      );
    }
    // The posts are awaited one by one, so the order is fixed: three use up the allowance and the
    // fourth is refused.
    expect(statuses).toEqual([201, 201, 201, 429]);
    const refused = await contact(started.app, { email: 'a@example.com', language: 'it' }, from('203.0.113.5'));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toHaveProperty('error');
    expect(refused.headers['retry-after']).toBeDefined();
    // Another client behind the same proxy has its own count; reads are never limited.
    expect(
      (await contact(started.app, { email: 'b@example.com', language: 'it' }, from('198.51.100.7'))).statusCode,
    ).toBe(201);
    expect((await started.app.inject({ url: '/app/regions?', headers: from('203.0.113.5') })).statusCode).toBe(200);
    // Three rows from the first client and one from the second; the two refused posts left none.
    expect(await storedNotices(started.fixture)).toHaveLength(4);
  });

  it('counts 20 a minute by default, by the connecting address when no proxy is trusted', async () => {
    started = await startFixtureServer();
    const statuses = new Set<number>();
    for (let i = 0; i < 21; i++) {
      // Each post claims a different address. Were the header believed, all 21 would be first
      // posts and none would be refused.
      const address = `203.0.113.${i}`;
      statuses.add(
        (await contact(started.app, { email: 'a@example.com', language: 'it' }, { 'x-forwarded-for': address }))
          .statusCode,
      );
    }
    // A Set lists its values in the order they were first added, so acceptance has to come before
    // refusal.
    expect([...statuses]).toEqual([201, 429]);
  });
});

describe('a catalogue nested too deep', () => {
  // Writes the nesting into the finished text in place of a marker, so JSON.stringify never has to
  // recurse through thousands of arrays. For example, deep(3) gives the first product the aroma
  // [[[]]]. The indent of 1 spreads the catalogue over many lines, which gives the line number in
  // an error something to point at.
  const deep = (levels: number) => {
    const catalogue = JSON.parse(fs.readFileSync(FIXTURE_CATALOGUE, 'utf8'));
    catalogue.products[0].aroma = 'DEEP';
    return JSON.stringify(catalogue, null, 1).replace('"DEEP"', `${'['.repeat(levels)}${']'.repeat(levels)}`);
  };

  it('is refused with a clear message, keeping the catalogue that was there', async () => {
    fixture = await makeFixture();
    const app = await buildServer(serverOptions(fixture));
    const before = (await app.inject({ url: '/app/products?' })).json();
    const file = path.join(fixture.folder, 'deep.json');
    fs.writeFileSync(file, deep(10_000));
    const settings = readSettings(fixtureEnv(fixture));
    // The catch turns the rejection into a value to inspect. If the import went through, its
    // result would land here instead and fail the class check below.
    const error = await importCatalogue(settings, file).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CatalogueFileError);
    // The message has to name the file and a line number before it gives the reason.
    expect((error as Error).message).toMatch(/^.*deep\.json:\d+: values nest more than 32 levels deep/);
    // Running out of call stack on 10,000 levels would surface as a RangeError; the depth limit
    // has to act before that.
    expect((error as Error).message).not.toMatch(/RangeError|stack|node_modules/);
    expect((await app.inject({ url: '/app/products?' })).json()).toEqual(before);
    // This app is not held in the shared variable, so it is closed here, before the hook removes
    // the fixture it was built on.
    await app.close();
  });

  it('stops the start with that message when it is the seed file', async () => {
    fixture = await makeFixture();
    const seedFile = path.join(fixture.folder, 'deep.json');
    fs.writeFileSync(seedFile, deep(10_000));
    // The build itself rejects, so there is no app to close.
    await expect(buildServer(serverOptions(fixture, { seedFile }))).rejects.toThrow(/nest more than 32 levels/);
  });

  it('leaves the six levels that a catalogue needs alone', async () => {
    fixture = await makeFixture();
    // One level puts an empty array where the aroma belongs. The error must be about that field,
    // which shows that the depth check let the file pass.
    await expect(parseCatalogue(deep(1), fixture.picturesDir)).rejects.toThrow(/aroma/);
  });
});

describe('the image proxy under load', () => {
  it('answers 300 concurrent requests for one large picture with a few resizes at a time, one per listed height, and a bounded cache', async () => {
    // A queue limit of 500 is above the 300 requests, so none is turned away for waiting. The
    // cache may hold 262,144 bytes.
    started = await startFixtureServer({
      port: 8080,
      proxyConcurrency: 2,
      proxyQueueLimit: 500,
      proxyCacheBytes: 256 * 1024,
    });
    const pictures = started.fixture.picturesDir;
    // Large but inside every limit: a full decode each time it is resized.
    await sharp({
      create: {
        width: 4000,
        height: 3000,
        channels: 3,
        background: '#000',
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    })
      .jpeg({ quality: 95 })
      .toFile(path.join(pictures, 'large.jpg'));
    // Other names for the same file: as many pictures to make as requests.
    for (let i = 0; i < 60; i++) fs.symlinkSync('large.jpg', path.join(pictures, `large-${i}.jpg`));
    // The picture address is encoded into a single parameter. The size is appended as it stands,
    // so it must bring its own ampersand.
    const url = (name: string, size: string) =>
      `/gadgets/proxy?container=focus&url=${encodeURIComponent(`${ORIGIN}/pictures/${name}`)}${size}`;
    // Each fifth request, 60 in all, goes to a linked name: i % 60 then takes the values 0, 5, ...
    // 55, so each of twelve names is asked for five times. The other 240 ask for heights from 402
    // to 700.
    const requests = Array.from({ length: 300 }, (_, i) =>
      i % 5 === 0
        ? started!.app.inject({ url: url(`large-${i % 60}.jpg`, `&resize_h=${[50, 100, 150, 400, 800][i % 5]}`) })
        : started!.app.inject({ url: url('large.jpg', `&resize_h=${401 + i}`) }),
    );
    const replies = await Promise.all(requests);
    expect(replies.filter((reply) => reply.statusCode === 200)).toHaveLength(300);
    const stats = started.app.imageProxy.stats();
    // Twelve names at 50, and the 240 unlisted heights all served by the one result at the next listed one, 800.
    expect(stats.resizes).toBe(13);
    expect(stats.peakResizes).toBeLessThanOrEqual(2);
    expect(stats.bytes).toBeLessThanOrEqual(stats.limit);
    // Each entry counts what it holds besides its bytes, so many tiny results cannot hide in a small figure.
    expect(stats.bytes).toBeGreaterThanOrEqual(stats.entries * 1024);
  });

  it('answers 503 at once when too many resizes wait', async () => {
    started = await startFixtureServer({ port: 8080, proxyConcurrency: 1, proxyQueueLimit: 2 });
    const pictures = started.fixture.picturesDir;
    // Ten separate names, so that no request can be served by the result of another.
    for (let i = 0; i < 10; i++)
      fs.copyFileSync(path.join(pictures, 'products/aurora-riserva-wide.jpg'), path.join(pictures, `copy-${i}.jpg`));
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        started!.app.inject({
          url: `/gadgets/proxy?container=focus&url=${encodeURIComponent(`${ORIGIN}/pictures/copy-${i}.jpg`)}&resize_h=800`,
        }),
      ),
    );
    const statuses = replies.map((reply) => reply.statusCode);
    // One resize runs and two wait, which makes three answers.
    expect(statuses.filter((status) => status === 200).length).toBe(3);
    const busy = replies.find((reply) => reply.statusCode === 503)!;
    expect(busy.json()).toHaveProperty('error');
    expect(busy.headers['retry-after']).toBe('1');
  });
});
