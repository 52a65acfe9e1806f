import { Readable } from 'node:stream';
import zlib from 'node:zlib';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { STILL_TYPES } from '../catalogue/catalogue-file.js';
import { sendError, type PreparedJson } from '../http/replies.js';
import type { Thumbnail } from '../pictures/proxy.js';
import { postLimitKey } from '../store/post-limit.js';
import { distilleriesKey, distilleryKey, productKey, productsKey } from './catalogue.js';
import { allMembers, firstMember, queryText } from './schemas.js';

/**
 * The whole catalogue in a few replies, for a device that takes all of it along (an extension: the app works
 * without it, route by route). Each piece is exactly as its own route answers it, tag included, so that the
 * device can later ask each route whether it changed.
 *
 * `GET /app/catalogue` sends every reply the app keeps: the regions, the lists it fetches (the full ones, each
 * region's, each still type's), every distillery and grappa. `GET /app/catalogue/pictures?height=150&path[]=...`
 * sends up to 32 pictures at one height, as the image proxy makes them; one it refuses is left out.
 *
 * Both are a sequence of frames: a line of JSON, then as many bytes as its `length` says. The first line is
 * `{"catalogue":1,"pieces":N}`; each piece's line names it (`{"kind":"distillery","id":17,...}`,
 * `{"kind":"picture","path":"/pictures/...","height":150,...}`), with its `etag`, `type` and `length`; the last
 * line is `{"end":N}` with the pieces sent, so that a cut reply shows. Asked with `packed=gzip`, the replies come
 * as one frame `{"kind":"replies","encoding":"gzip"}` whose bytes inflate to their frames and an end line of
 * their own (far smaller than each compressed apart; pictures are compressed already).
 */

const repliesQuery = { type: 'object', properties: { packed: queryText } } as const;
const picturesQuery = { type: 'object', properties: { height: queryText, 'path[]': queryText } } as const;

/** Pictures one request may ask for. */
export const PICTURES_PER_REQUEST = 32;
/** Requests of both routes one client address may make per minute: a download makes about a dozen. */
const REQUESTS_PER_MINUTE = 60;
/** Pictures made ahead of the one being sent: enough to keep the link busy, no more than the proxy's turns. */
const PICTURES_AHEAD = 4;
const STREAM_TYPE = 'application/x-velmora-catalogue';

const HEIGHT = /^[0-9]{1,4}$/;

function heightOf(text: string | undefined): number | null {
  if (text === undefined || !HEIGHT.test(text)) return null;
  const height = Number(text);
  return height >= 1 && height <= 2000 ? height : null;
}

function frame(head: Record<string, unknown>, body?: Buffer): Buffer[] {
  const line = Buffer.from(`${JSON.stringify(body ? { ...head, length: body.length } : head)}\n`);
  return body ? [line, body] : [line];
}

function replyFrame(head: Record<string, unknown>, json: PreparedJson): Buffer[] {
  return frame({ ...head, etag: json.etag, type: 'application/json; charset=utf-8' }, json.body);
}

// The replies compressed together, once per catalogue version: the regions' reply is made again whenever the
// catalogue moves, so it stands for the version.
const packed = new WeakMap<PreparedJson, Buffer>();

function packedReplies(regions: PreparedJson, replies: readonly [Record<string, unknown>, PreparedJson][]): Buffer {
  let section = packed.get(regions);
  if (section === undefined) {
    const parts = replies.flatMap(([head, json]) => replyFrame(head, json));
    parts.push(...frame({ end: replies.length }));
    section = zlib.gzipSync(Buffer.concat(parts), { level: 6 });
    packed.set(regions, section);
  }
  return section;
}

/** Requests per client address in the current minute; the counts start again every minute. */
class MinuteCounts {
  private counts = new Map<string, number>();
  private started = Date.now();

  constructor(private readonly limit: number) {}

  /** Counts a request; false past the limit, with the seconds until the minute ends. */
  take(client: string): number | null {
    const now = Date.now();
    if (now - this.started >= 60_000) {
      this.counts = new Map();
      this.started = now;
    }
    const count = (this.counts.get(client) ?? 0) + 1;
    this.counts.set(client, count);
    return count > this.limit ? Math.max(1, Math.ceil((this.started + 60_000 - now) / 1000)) : null;
  }
}

export const catalogueStreamRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { store, replies } = app.velmora;
  const proxy = app.imageProxy;
  const counts = new MinuteCounts(REQUESTS_PER_MINUTE);

  const prepared = async (key: string, build: () => Promise<unknown>): Promise<PreparedJson | null> =>
    replies.get(key, build);

  /** Counts the request; answers 429 past the limit. */
  const refused = (request: FastifyRequest, reply: FastifyReply): FastifyReply | null => {
    const wait = counts.take(postLimitKey(request.ip));
    if (wait === null) return null;
    reply.header('retry-after', String(wait));
    return sendError(reply, 429, 'too many requests for the whole catalogue from this address: try again in a minute');
  };

  const send = (reply: FastifyReply, body: Buffer | Readable): FastifyReply => {
    reply.header('cache-control', 'no-store');
    return reply.type(STREAM_TYPE).send(body);
  };

  app.get('/app/catalogue', { schema: { querystring: repliesQuery }, compress: false }, async (request, reply) => {
    const tooMany = refused(request, reply);
    if (tooMany) return tooMany;
    const gzip = firstMember(request.query.packed) === 'gzip';
    const regions = (await prepared('regions', () => store.regions()))!;
    const names = JSON.parse(regions.body.toString()) as string[];
    const lists: [Record<string, unknown>, string, () => Promise<unknown>][] = [
      [{ kind: 'distilleries' }, distilleriesKey(false, null, null), () => store.distilleries(everyDistillery)],
      [{ kind: 'products' }, productsKey(null, null), () => store.products({ region: null, category: null })],
      ...names.flatMap((region): [Record<string, unknown>, string, () => Promise<unknown>][] => [
        [
          { kind: 'distilleries', region },
          distilleriesKey(false, null, region),
          () => store.distilleries({ premium: false, stills: null, region }),
        ],
        [{ kind: 'products', region }, productsKey(region, null), () => store.products({ region, category: null })],
      ]),
      ...STILL_TYPES.map((still): [Record<string, unknown>, string, () => Promise<unknown>] => [
        { kind: 'distilleries', still },
        distilleriesKey(false, [still], null),
        () => store.distilleries({ premium: false, stills: [still], region: null }),
      ]),
    ];
    const listed = await Promise.all(lists.map(([, key, build]) => prepared(key, build)));
    const frames: [Record<string, unknown>, PreparedJson][] = [[{ kind: 'regions' }, regions]];
    lists.forEach(([head], index) => {
      if (listed[index]) frames.push([head, listed[index]]);
    });
    for (const [kind, list, key, read] of [
      ['distillery', listed[0], distilleryKey, (id: number) => store.distillery(id)],
      ['product', listed[1], productKey, (id: number) => store.product(id)],
    ] as const) {
      for (const { rowid } of JSON.parse(list!.body.toString()) as { rowid: number }[]) {
        const detail = await prepared(key(rowid), () => read(rowid));
        if (detail) frames.push([{ kind, id: rowid }, detail]);
      }
    }
    const parts = frame({ catalogue: 1, pieces: frames.length });
    if (gzip) parts.push(...frame({ kind: 'replies', encoding: 'gzip' }, packedReplies(regions, frames)));
    else for (const [head, json] of frames) parts.push(...replyFrame(head, json));
    parts.push(...frame({ end: frames.length }));
    return send(reply, Buffer.concat(parts));
  });

  app.get(
    '/app/catalogue/pictures',
    { schema: { querystring: picturesQuery }, compress: false },
    async (request, reply) => {
      const height = heightOf(firstMember(request.query.height));
      const paths = [...new Set(allMembers(request.query['path[]']))];
      if (height === null || paths.length === 0 || paths.length > PICTURES_PER_REQUEST) {
        return sendError(
          reply,
          400,
          `ask for one height (a whole number from 1 to 2000) and 1 to ${PICTURES_PER_REQUEST} path[]`,
        );
      }
      const tooMany = refused(request, reply);
      if (tooMany) return tooMany;

      async function* frames(): AsyncGenerator<Buffer> {
        yield* frame({ catalogue: 1, pieces: paths.length });
        // A few pictures are made ahead while one is sent, each as the proxy makes it.
        const making: Promise<Thumbnail | null>[] = [];
        const start = (index: number) => {
          const path = paths[index];
          if (path !== undefined) making.push(proxy.picture(path, height!).catch(() => null));
        };
        for (let index = 0; index < PICTURES_AHEAD; index++) start(index);
        let sent = 0;
        for (let index = 0; index < paths.length; index++) {
          const thumbnail = await making.shift()!;
          start(index + PICTURES_AHEAD);
          if (thumbnail === null) continue;
          const head = { kind: 'picture', path: paths[index], height, etag: thumbnail.etag, type: thumbnail.type };
          yield* frame(head, thumbnail.body);
          sent++;
        }
        yield* frame({ end: sent });
      }
      return send(reply, Readable.from(frames(), { objectMode: false }));
    },
  );
};

const everyDistillery = { premium: false, stills: null, region: null };
