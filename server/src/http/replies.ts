import { createHash } from 'node:crypto';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Headers of every reply, whoever makes it: a route, the router, a plugin or the connection's own handling. */
export const COMMON_HEADERS = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' } as const;

// Messages by status for errors raised outside the routes: a parser's or a plugin's text may quote the request.
export const STATUS_MESSAGES: Record<number, string> = {
  400: 'bad request',
  404: 'not found',
  405: 'method not allowed',
  408: 'request timeout',
  413: 'body too large',
  414: 'address too long',
  415: 'unsupported content type',
  429: 'too many requests from this address: try again in a minute',
  431: 'request headers too large',
  503: 'service unavailable',
};

/** The path of a request's address, without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

export function entityTag(body: string | Buffer): string {
  return `W/"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** Weak comparison, as If-None-Match asks for: `W/` is ignored on both sides. */
export function matchesEntityTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const opaque = tag.replace(/^W\//, '');
  return header.split(',').some((candidate) => {
    const value = candidate.trim();
    return value === '*' || value.replace(/^W\//, '') === opaque;
  });
}

export function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  if (current === undefined || current === '') {
    reply.header('vary', field);
    return;
  }
  const fields = String(current)
    .split(',')
    .map((item) => item.trim().toLowerCase());
  if (!fields.includes(field.toLowerCase()) && !fields.includes('*')) reply.header('vary', `${current}, ${field}`);
}

type Encoding = 'br' | 'gzip';

/** The best of br and gzip that the client accepts, honouring `q=0`; null for the plain body. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  if (header === undefined) return null;
  const weights = new Map<string, number>();
  for (const item of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name, ...parameters] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const parameter of parameters) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(parameter);
      if (match) weight = Number(match[1]);
    }
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

const COMPRESS_FROM = 1024;

/**
 * A JSON reply computed once per catalogue version, with its tag and its compressed forms made on first demand.
 * The body is kept as bytes so that a request does not encode the text again.
 */
export class PreparedJson {
  readonly body: Buffer;
  readonly etag: string;
  private readonly compressed: Partial<Record<Encoding, Buffer>> = {};

  constructor(json: string) {
    this.body = Buffer.from(json);
    this.etag = entityTag(this.body);
  }

  encoded(encoding: Encoding): Buffer {
    let buffer = this.compressed[encoding];
    if (buffer === undefined) {
      buffer =
        encoding === 'br'
          ? zlib.brotliCompressSync(this.body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6 } })
          : zlib.gzipSync(this.body, { level: 6 });
      this.compressed[encoding] = buffer;
    }
    return buffer;
  }

  get compressible(): boolean {
    return this.body.length >= COMPRESS_FROM;
  }
}

export function sendPreparedJson(
  request: FastifyRequest,
  reply: FastifyReply,
  prepared: PreparedJson,
  cacheControl = 'no-cache',
): FastifyReply {
  reply.header('cache-control', cacheControl);
  reply.header('etag', prepared.etag);
  if (prepared.compressible) addVary(reply, 'Accept-Encoding');
  if (matchesEntityTag(request.headers['if-none-match'], prepared.etag)) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  const encoding = prepared.compressible ? chooseEncoding(request.headers['accept-encoding']) : null;
  if (encoding === null) return reply.send(prepared.body);
  // Setting Content-Encoding here tells the compression plugin that the body is already compressed.
  reply.header('content-encoding', encoding);
  return reply.send(prepared.encoded(encoding));
}

// The longest address of the app that is served its page: the app's own links stay far shorter, but a link
// shared with a long search or list in it may not.
export const MAX_APP_ADDRESS_BYTES = 64 * 1024;

const SERVICE_PREFIX = /^\/(app|gadgets|pictures|\.well-known)(\/|\?|$)/;

/** Whether an address is one of the service's own (JSON errors) rather than one of the app's pages. */
export function isServiceAddress(url: string): boolean {
  return SERVICE_PREFIX.test(url);
}

const TOO_LONG_PAGE =
  'This link is too long to open: the addresses of Velmora are at most 64 kB. Open Velmora from its first page and find what the link showed from there.\n';

// Replies that are a page of their own, which the rule that errors are JSON leaves as they are.
const plainPages = new WeakSet<FastifyReply>();

export function isPlainPage(reply: FastifyReply): boolean {
  return plainPages.has(reply);
}

/**
 * An address past the bound: a page of the app gets a short page that says so, the service's own addresses
 * their JSON error. Null when the address is within the bound.
 */
export function refuseLongAddress(url: string, reply: FastifyReply): FastifyReply | null {
  if (url.length <= MAX_APP_ADDRESS_BYTES) return null;
  if (isServiceAddress(url)) return sendError(reply, 414, STATUS_MESSAGES[414]!);
  plainPages.add(reply);
  return reply.code(414).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send(TOO_LONG_PAGE);
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ error: message }));
}
