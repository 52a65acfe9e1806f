import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixtureServer } from './fixture.js';

// Small bounds, so that the real sockets below meet them within a test.
const REQUEST_TIMEOUT_MS = 400;
const KEEP_ALIVE_TIMEOUT_MS = 300;

let started: Awaited<ReturnType<typeof startFixtureServer>>;
let port: number;

beforeAll(async () => {
  started = await startFixtureServer({
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
    keepAliveTimeoutMs: KEEP_ALIVE_TIMEOUT_MS,
  });
  await started.app.listen({ host: '127.0.0.1', port: 0 });
  port = (started.app.server.address() as net.AddressInfo).port;
});
afterAll(() => started.close());

interface Connection {
  socket: net.Socket;
  /** Everything the service wrote, once it closed the connection. */
  closed: Promise<string>;
  openedAt: number;
}

async function connect(): Promise<Connection> {
  const socket = net.connect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  let answer = '';
  socket.setEncoding('utf8').on('data', (chunk: string) => (answer += chunk));
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(answer)));
  return { socket, closed, openedAt: Date.now() };
}

function headersOf(answer: string): Record<string, string> {
  const [head = ''] = answer.split('\r\n\r\n');
  return Object.fromEntries(
    head
      .split('\r\n')
      .slice(1)
      .map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
  );
}

describe('slow and silent clients', () => {
  it('answers a body that trickles in past the bound with 408, while serving other clients meanwhile', async () => {
    const slow = await Promise.all(Array.from({ length: 20 }, connect));
    const trickles = slow.map(({ socket }) => {
      socket.write(
        'POST /app/contact/1/1001? HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      );
      // A byte now and then: never silent, never done.
      return setInterval(() => socket.writable && socket.write(' '), 50);
    });
    try {
      const other = await fetch(`http://127.0.0.1:${port}/app/regions?`);
      expect(other.status).toBe(200);
      const answers = await Promise.all(slow.map(({ closed }) => closed));
      for (const answer of answers) {
        expect(answer).toMatch(/^HTTP\/1\.1 408 /);
        expect(answer.split('\r\n\r\n')[1]).toBe('{"error":"request timeout"}');
        expect(headersOf(answer)).toMatchObject({
          'content-type': 'application/json; charset=utf-8',
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'no-referrer',
        });
      }
      // Well before Node's own 30 s between looks for requests past their time.
      expect(Date.now() - slow[0]!.openedAt).toBeLessThan(REQUEST_TIMEOUT_MS * 5);
    } finally {
      trickles.forEach(clearInterval);
    }
  });

  it('closes a connection that never sends a byte', async () => {
    const { closed, openedAt } = await connect();
    expect(await closed).toBe('');
    expect(Date.now() - openedAt).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 50);
  });

  it('closes a kept-alive connection that stays idle after its request', async () => {
    const { socket, closed } = await connect();
    socket.write('GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    let answeredAt = 0;
    socket.once('data', () => (answeredAt = Date.now()));
    const answer = await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(KEEP_ALIVE_TIMEOUT_MS - 50);
  });

  it.each([
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400],
    ['headers larger than allowed', `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(300_000)}\r\n\r\n`, 431],
  ])('answers %s in JSON, with the headers of every reply', async (_name, request, status) => {
    const { socket, closed } = await connect();
    socket.write(request);
    const answer = await closed;
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(Object.keys(JSON.parse(answer.split('\r\n\r\n')[1]!))).toEqual(['error']);
    expect(headersOf(answer)).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
  });
});
