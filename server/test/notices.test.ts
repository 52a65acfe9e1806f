/*
 * Posts contact requests and shop notices to a server and checks the status, the JSON reply and
 * the rows left in the store, since a refused notice must leave no row. The usual path is to start
 * a fixture server, post one body and read the stored notices back. That server is kept in a
 * shared variable, which the hook after each test closes. Tests that restart the server or capture
 * its log build their own over a bare fixture and remove it in a finally block. The same
 * expectations hold for SQLite and PostgreSQL.
 */
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { postLimitKey } from '../src/store/post-limit.js';
import { ENGINE, makeFixture, serverOptions, startFixtureServer, storedNotices } from './fixture.js';

type Started = Awaited<ReturnType<typeof startFixtureServer>>;
let started: Started | undefined;

afterEach(async () => {
  await started?.close();
  started = undefined;
});

/**
 * Keeps the server in the shared variable as well as returning it, so the hook can close it even
 * when the test fails halfway.
 */
async function start(): Promise<Started> {
  started = await startFixtureServer();
  return started;
}

/**
 * A text payload is sent untouched, which lets a test send broken JSON, form data or hand-written
 * escapes. Anything else is turned into JSON first.
 */
function post(app: Started['app'], url: string, payload: unknown, contentType = 'application/json') {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': contentType },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

describe('contact requests and shop notices', () => {
  it('stores each accepted notice as one row and answers 201', async () => {
    const { app, fixture } = await start();
    const contact = await post(app, '/app/contact/1/1001?', { email: 'anna@example.com', language: 'it' });
    expect(contact.statusCode).toBe(201);
    expect(contact.json()).toEqual({ ok: true });
    // An empty e-mail is accepted in a shop notice, though a contact request with one is refused.
    // The unknown member must neither fail the post nor reach the row.
    const notify = await post(app, '/app/notify/2/1003?', { email: '', language: 'en', extra: 'ignored' });
    expect(notify.statusCode).toBe(201);
    expect(await storedNotices(fixture)).toEqual([
      { kind: 'contact', distillery_id: 1, product_id: 1001, email: 'anna@example.com', language: 'it' },
      { kind: 'notify', distillery_id: 2, product_id: 1003, email: '', language: 'en' },
    ]);
  });

  it.each([
    ['no body', undefined],
    ['a body that is not JSON', '{"email": "anna@example.com", '],
    ['an array', [{ email: 'a@example.com', language: 'it' }]],
    ['no email', { language: 'it' }],
    ['an email that is not a text', { email: 42, language: 'it' }],
    ['no language', { email: 'a@example.com' }],
    ['another language', { email: 'a@example.com', language: 'de' }],
    ['a language in capitals', { email: 'a@example.com', language: 'EN' }],
    ['an e-mail that is no address', { email: 'anna at example.com', language: 'it' }],
    ['an empty e-mail', { email: '', language: 'it' }],
    ['an e-mail of 255 characters', { email: `${'a'.repeat(243)}@example.com`, language: 'it' }],
  ])('answers %s with a JSON 400 and stores nothing', async (_name, body) => {
    const { app, fixture } = await start();
    // The case without a body skips the helper, which would still send a JSON content type.
    const reply =
      body === undefined
        ? await app.inject({ method: 'POST', url: '/app/contact/1/1001?' })
        : await post(app, '/app/contact/1/1001?', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toHaveProperty('error');
    // The error must not echo the address that was sent.
    expect(reply.body).not.toContain('example.com');
    expect(await storedNotices(fixture)).toEqual([]);
  });

  // One text covers a body of the wrong shape, a missing or unknown language and a shop notice's
  // e-mail that is too long. A contact e-mail that is present but wrong, even a number, gets the
  // more exact message about the e-mail.
  const BAD_BODY = 'the body must be a JSON object with "email" (a text) and "language" ("it" or "en")';
  it.each([
    [
      'contact',
      { email: 'anna@example', language: 'it' },
      '"email" must be an e-mail address of at most 254 characters',
    ],
    ['contact', { email: 42, language: 'it' }, '"email" must be an e-mail address of at most 254 characters'],
    ['contact', { email: 'anna@example.com', language: 'de' }, BAD_BODY],
    ['contact', [{ email: 'anna@example.com', language: 'it' }], BAD_BODY],
    ['notify', { email: 'x'.repeat(255), language: 'it' }, BAD_BODY],
    ['notify', { language: 'it' }, BAD_BODY],
  ])('says what a %s body %j must be', async (kind, body, error) => {
    const { app } = await start();
    const reply = await post(app, `/app/${kind}/1/1001?`, body);
    // Status and body are compared as a pair, so a failure shows both.
    expect([reply.statusCode, reply.json()]).toEqual([400, { error }]);
  });

  // The app's own check, something@something.something, with blanks around it allowed as the app trims them.
  it.each([
    ['anna@example.com', 201],
    [' anna@example.com\n', 201],
    ['a@b.c', 201],
    ['anna@mail.example.co.uk', 201],
    ['anna@example', 400],
    ['anna@example.', 400],
    ['anna.example.com', 400],
    ['@example.com', 400],
    ['anna@', 400],
    ['an na@example.com', 400],
    ['anna@@example.com', 400],
    [`${'a'.repeat(242)}@example.com`, 201],
    [`${'a'.repeat(243)}@example.com`, 400],
  ])('takes the contact e-mail %j with %i', async (email, status) => {
    const { app, fixture } = await start();
    const reply = await post(app, '/app/contact/1/1001?', { email, language: 'it' });
    expect(reply.statusCode).toBe(status);
    expect(await storedNotices(fixture)).toEqual(
      status === 201 ? [{ kind: 'contact', distillery_id: 1, product_id: 1001, email, language: 'it' }] : [],
    );
  });

  it.each([
    ['contact', 'anna\u0000@example.com'],
    ['notify', 'shop@example.com\u0000'],
    ['notify', '\u0000'],
    ['contact', 'anna@exa\u001bmple.com'],
    ['notify', 'shop\r@example.com'],
    ['notify', '\u0007'],
  ])('refuses a %s e-mail %j holding a control character with a JSON 400, on either engine', async (kind, email) => {
    const { app, fixture } = await start();
    const reply = await post(app, `/app/${kind}/1/1001?`, { email, language: 'en' });
    expect([reply.statusCode, reply.json()]).toEqual([400, { error: '"email" must not hold control characters' }]);
    expect(await storedNotices(fixture)).toEqual([]);
  });

  // The checks below must meet the engine the run names: on PostgreSQL (`npm test`'s second stage) a check skipped
  // for that engine alone shows as a text stored or a 500.
  it(`runs on ${ENGINE}, the engine that VELMORA_TEST_DATABASE_URL names`, async () => {
    const { app } = await start();
    // Reads the engine from the running store, so a server that fell back to the other engine
    // would fail here.
    expect(app.velmora.store.engine).toBe(process.env.VELMORA_TEST_DATABASE_URL ? 'postgres' : 'sqlite');
  });

  // The same check on both engines: SQLite would store a lone surrogate as bytes no reader decodes, PostgreSQL as U+FFFD.
  it.each([
    ['contact', 'anna\ud800@example.com', 'broken'],
    ['notify', 'shop@example.com\udfff', 'broken'],
    ['notify', '\udc00\ud800', 'broken'],
    ['contact', 'anna@exa\u007fmple.com', 'control'],
    ['notify', '\u007f', 'control'],
    ['contact', 'anna\ud83d\ude00@example.com', null],
    ['notify', 'shop\u0080@example.com', null],
  ])(
    'answers a %s e-mail %j that is not well-formed text with a JSON 400 (%s), storing nothing',
    async (kind, email, fault) => {
      const { app, fixture } = await start();
      // Sent as the JSON escapes a client would write: a lone surrogate has no UTF-8 form of its own.
      const reply = await post(app, `/app/${kind}/1/1001?`, `{"email":${JSON.stringify(email)},"language":"en"}`);
      const error =
        fault === 'broken'
          ? '"email" must be well-formed text (it holds half of a surrogate pair)'
          : '"email" must not hold control characters';
      if (fault === null) {
        expect(reply.statusCode).toBe(201);
        // Accepted text has to come back from the store unchanged, which also shows that the
        // surrogate pair survived the round trip.
        expect((await storedNotices(fixture)).map((notice) => notice.email)).toEqual([email]);
      } else {
        expect([reply.statusCode, reply.json()]).toEqual([400, { error }]);
        expect(await storedNotices(fixture)).toEqual([]);
      }
    },
  );

  it('keeps tabs and line breaks in a shop notice, as sent', async () => {
    const { app, fixture } = await start();
    expect((await post(app, '/app/notify/1/1001?', { email: 'shop\t@example.com\n', language: 'it' })).statusCode).toBe(
      201,
    );
    expect((await storedNotices(fixture)).map((notice) => notice.email)).toEqual(['shop\t@example.com\n']);
  });

  // The kinds alternate on purpose. With a count for each kind, the fourth post would be only the
  // second shop notice and would pass; it is refused because both kinds draw on the same three.
  it('counts one limit per client address across contact requests and shop notices', async () => {
    started = await startFixtureServer({ postsPerMinute: 3 });
    const statuses = [];
    for (const kind of ['contact', 'notify', 'contact', 'notify']) {
      statuses.push(
        (await post(started.app, `/app/${kind}/1/1001?`, { email: 'a@example.com', language: 'it' })).statusCode,
      );
    }
    expect(statuses).toEqual([201, 201, 201, 429]);
  });

  it('counts an IPv6 client per /64, and an IPv4 address written as IPv6 as that address', async () => {
    started = await startFixtureServer({ postsPerMinute: 2 });
    // Sets the connecting address itself rather than a header, so no trusted proxy is needed. The
    // object payload is sent as JSON by inject.
    const from = async (remoteAddress: string) =>
      (
        await started!.app.inject({
          method: 'POST',
          url: '/app/notify/1/1001?',
          remoteAddress,
          payload: { email: 'a@example.com', language: 'it' },
        })
      ).statusCode;
    const statuses = [];
    // The first three addresses share the network 2001:db8:1:2, the third spelt with leading
    // zeros, so with a limit of two the third is refused. The fourth is in the neighbouring
    // network and starts its own count.
    for (const address of [
      '2001:db8:1:2::1',
      '2001:db8:1:2:ffff:ffff:ffff:fffe',
      '2001:0db8:0001:0002::9',
      '2001:db8:1:3::1',
    ])
      statuses.push(await from(address));
    for (const address of ['192.0.2.7', '::ffff:192.0.2.7', '192.0.2.7', '192.0.2.8'])
      statuses.push(await from(address));
    expect(statuses).toEqual([201, 201, 429, 201, 201, 201, 429, 201]);
  });

  it.each([
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:DB8:0:0:1:2:3:4', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['10.1.2.3', '10.1.2.3'],
    [undefined, 'unknown address'],
    ['', 'unknown address'],
  ])('keys the notice limit of %j as %j', (address, key) => {
    // An IPv6 key is the first four groups in lower case without leading zeros, with "::" filled
    // in and a zone such as %eth0 dropped. Different spellings of one network therefore meet in
    // one key. Requests with no address at all share a single key, and so a single allowance.
    expect(postLimitKey(address)).toBe(key);
  });

  it.each([
    ['an unknown distillery', '/app/contact/999/1001?'],
    ['an unknown product', '/app/notify/1/9999?'],
    ['a product of another distillery', '/app/contact/2/1001?'],
    ['an id that is not a number', '/app/contact/abc/1001?'],
    ['a product id that is not a number', '/app/notify/1/10x1?'],
    ['an id past the largest a catalogue may hold', '/app/contact/9007199254740993/1001?'],
    ['an id of seventeen digits', '/app/notify/1/10000000000000001?'],
  ])('answers %s with a JSON 404 and stores nothing', async (_name, url) => {
    // The long ids guard against rounding: 9007199254740993 is 2^53 + 1, which a JavaScript number
    // cannot hold and would turn into 9007199254740992. "10x1" guards against reading only the
    // leading digits. Product 1001 exists, but under distillery 1, so the pair has to match and
    // not just each id.
    const { app, fixture } = await start();
    const reply = await post(app, url, { email: 'a@example.com', language: 'en' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toHaveProperty('error');
    expect(await storedNotices(fixture)).toEqual([]);
  });

  it('keeps a notice after the database is closed and opened again', async () => {
    // Two servers run one after the other over the same fixture, so this test manages it by itself
    // instead of using the shared variable.
    const fixture = await makeFixture();
    try {
      const first = await buildServer(serverOptions(fixture));
      expect(
        (await post(first, '/app/contact/3/1004?', { email: 'kept@example.com', language: 'en' })).statusCode,
      ).toBe(201);
      // Closed before the second server is built, so the first notice can only come from what was
      // written to the database.
      await first.close();

      const second = await buildServer(serverOptions(fixture));
      expect(
        (await post(second, '/app/notify/3/1004?', { email: 'shop@example.com', language: 'it' })).statusCode,
      ).toBe(201);
      await second.close();

      // Both rows, in the order they were posted: the second start must neither empty the table
      // nor create it afresh.
      expect(await storedNotices(fixture)).toEqual([
        { kind: 'contact', distillery_id: 3, product_id: 1004, email: 'kept@example.com', language: 'en' },
        { kind: 'notify', distillery_id: 3, product_id: 1004, email: 'shop@example.com', language: 'it' },
      ]);
      // Only SQLite has a database file to open directly. Its WAL mode is recorded in the file, so
      // a fresh read-only connection still reports it, and the simple option returns the bare
      // value instead of rows.
      if (ENGINE === 'sqlite') {
        const db = new Database(fixture.databasePath, { readonly: true });
        expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
        db.close();
      }
    } finally {
      await fixture.remove();
    }
  });

  it('never writes an e-mail address or a query to the log', async () => {
    const fixture = await makeFixture();
    let log = '';
    // Collects the log in memory. Without the call to done, the stream would take the first chunk
    // and hold back the rest.
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    try {
      const app = await buildServer(serverOptions(fixture, { logger: true, logStream }));
      // Each request brings private text in by another way: an accepted body with a query, broken
      // JSON, a refused language, a form body and a query on an unknown path. Broken JSON matters
      // because a parser's error can quote the text it failed on.
      await post(app, '/app/contact/1/1001?&secret=query', { email: 'private@example.com', language: 'it' });
      await post(app, '/app/contact/1/1001?', '{"email": "broken@example.com", ');
      await post(app, '/app/contact/1/1001?', { email: 'wrong@example.com', language: 'xx' });
      await post(app, '/app/contact/1/1001?', 'email=plain@example.com', 'application/x-www-form-urlencoded');
      await app.inject({ url: '/app/nothing?email=lost@example.com' });
      await app.close();
      // Each log line has to be a JSON object of its own; any other output would make the parse
      // throw.
      const lines = log
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line) as Record<string, unknown>);
      // The logged path ends before the question mark, so "/app/contact/1/1001?&secret=query"
      // appears as "/app/contact/1/1001". Refused requests are logged too, with their status.
      expect(
        lines.filter((line) => line.msg === 'request').map((line) => [line.method, line.path, line.status]),
      ).toEqual([
        ['POST', '/app/contact/1/1001', 201],
        ['POST', '/app/contact/1/1001', 400],
        ['POST', '/app/contact/1/1001', 400],
        ['POST', '/app/contact/1/1001', 415],
        ['GET', '/app/nothing', 404],
      ]);
      // Searches the whole raw log and not just the request lines, so an address inside an error
      // entry would be found as well.
      expect(log).not.toMatch(/@example\.com|secret/);
    } finally {
      await fixture.remove();
    }
  });
});
