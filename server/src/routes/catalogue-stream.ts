import { Readable } from 'node:stream';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { STILL_TYPES } from '../catalogue/catalogue-file.js';
import { sendError, type PreparedJson } from '../http/replies.js';
import type { Thumbnail } from '../pictures/proxy.js';
import { postLimitKey } from '../store/post-limit.js';
import { distilleriesKey, distilleryKey, productKey, productsKey } from './catalogue.js';
import { firstMember, queryText } from './schemas.js';

/**
 * `GET /app/catalogue?row=150&cover=1200`: the whole catalogue in one reply, for a device that takes all of it
 * along: the regions, the lists the app fetches (the full ones, each region's, each still type's), every
 * distillery and grappa, and their pictures at the two heights asked (list rows and covers), each piece exactly
 * as its own route answers it, tag included, so that the device can later ask each route whether it changed.
 *
 * The reply is a sequence of frames: a line of JSON, then as many bytes as its `length` says. The first line is
 * `{"catalogue":1,"pieces":N}`; each piece's line names it (`{"kind":"distillery","id":17,...}`), with its
 * `etag`, `type` and `length`, and `"encoding":"gzip"` where its bytes are compressed (asked with `packed=gzip`:
 * pictures are compressed already); the last line is `{"end":N}` with the pieces sent, so that a cut reply shows.
 * A picture the proxy refuses is left out; the device asks its route for it, as for any piece it lacks.
 */

const streamQuery = {
  type: 'object',
  properties: { row: queryText, cover: queryText, packed: queryText },
} as const;

/** Streams a client address may have under way at once, and the process in all: each one is the catalogue. */
const STREAMS_PER_ADDRESS = 2;
const STREAMS_AT_ONCE = 8;
/** Pictures made ahead of the one being sent: enough to keep the link busy, no more than the proxy's turns. */
const PICTURES_AHEAD = 4;

const HEIGHT = /^[0-9]{1,4}$/;

function heightOf(text: string | undefined): number | null {
  if (text === undefined || !HEIGHT.test(text)) return null;
  const height = Number(text);
  return height >= 1 && height <= 2000 ? height : null;
}

interface Picture {
  path: string;
  height: number;
}

const pathOf = (picture: unknown): string | undefined => {
  const path = (picture as { path?: unknown } | null | undefined)?.path;
  return typeof path === 'string' && path !== '' ? path : undefined;
};

/** A record's cover, as the app shows it: its first picture, else its logo. */
function coverOf(record: { images?: unknown; logo?: unknown }): string | undefined {
  const first = Array.isArray(record.images) ? pathOf(record.images[0]) : undefined;
  return first ?? pathOf(record.logo);
}

function frame(head: Record<string, unknown>, body?: Buffer): Buffer[] {
  const line = Buffer.from(`${JSON.stringify(body ? { ...head, length: body.length } : head)}\n`);
  return body ? [line, body] : [line];
}

export const catalogueStreamRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { store, replies } = app.velmora;
  const proxy = app.imageProxy;
  const underWay = new Map<string, number>();
  let streams = 0;

  const prepared = async (key: string, build: () => Promise<unknown>): Promise<PreparedJson | null> => {
    const entry = replies.get(key, build);
    return entry instanceof Promise ? entry : entry;
  };

  app.get('/app/catalogue', { schema: { querystring: streamQuery }, compress: false }, async (request, reply) => {
    const row = heightOf(firstMember(request.query.row));
    const cover = heightOf(firstMember(request.query.cover));
    if (row === null || cover === null) {
      return sendError(reply, 400, 'row and cover must be picture heights, whole numbers from 1 to 2000');
    }
    const gzip = firstMember(request.query.packed) === 'gzip';
    const client = postLimitKey(request.ip);
    if ((underWay.get(client) ?? 0) >= STREAMS_PER_ADDRESS || streams >= STREAMS_AT_ONCE) {
      reply.header('retry-after', '10');
      return sendError(reply, 429, 'the whole catalogue is being sent already: try again in a while');
    }
    underWay.set(client, (underWay.get(client) ?? 0) + 1);
    streams++;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      streams--;
      const left = (underWay.get(client) ?? 1) - 1;
      if (left > 0) underWay.set(client, left);
      else underWay.delete(client);
    };

    try {
      // The replies first, all of them: they name the pictures, and a failure of the database answers before
      // anything is sent.
      const regions = await prepared('regions', () => store.regions());
      const names = JSON.parse(regions!.body.toString()) as string[];
      const lists: [Record<string, unknown>, string, () => Promise<unknown>][] = [
        [{ kind: 'distilleries' }, distilleriesKey(false, null, null), () => store.distilleries(allOf())],
        [{ kind: 'products' }, productsKey(null, null), () => store.products({ region: null, category: null })],
        ...names.flatMap((region): [Record<string, unknown>, string, () => Promise<unknown>][] => [
          [
            { kind: 'distilleries', region },
            distilleriesKey(false, null, region),
            () => store.distilleries({ premium: false, stills: null, region }),
          ],
          [
            { kind: 'products', region },
            productsKey(region, null),
            () => store.products({ region, category: null }),
          ],
        ]),
        ...STILL_TYPES.map((still): [Record<string, unknown>, string, () => Promise<unknown>] => [
          { kind: 'distilleries', still },
          distilleriesKey(false, [still], null),
          () => store.distilleries({ premium: false, stills: [still], region: null }),
        ]),
      ];
      const listed = await Promise.all(lists.map(([, key, build]) => prepared(key, build)));
      const distilleries = JSON.parse(listed[0]!.body.toString()) as { rowid: number; logo?: unknown }[];
      const products = JSON.parse(listed[1]!.body.toString()) as { rowid: number; logo?: unknown }[];
      const details: [Record<string, unknown>, PreparedJson][] = [];
      for (const [kind, rows, key, read] of [
        ['distillery', distilleries, distilleryKey, (id: number) => store.distillery(id)],
        ['product', products, productKey, (id: number) => store.product(id)],
      ] as const) {
        for (const { rowid } of rows) {
          const detail = await prepared(key(rowid), () => read(rowid));
          if (detail) details.push([{ kind, id: rowid }, detail]);
        }
      }
      const pictures = new Map<string, Picture>();
      const want = (path: string | undefined, height: number) => {
        if (path !== undefined) pictures.set(`${height}\n${path}`, { path, height });
      };
      for (const record of [...distilleries, ...products]) want(pathOf(record.logo), row);
      for (const [, detail] of details) want(coverOf(JSON.parse(detail.body.toString()) as object), cover);

      const replyFrames: [Record<string, unknown>, PreparedJson][] = [
        [{ kind: 'regions' }, regions!],
        ...lists.flatMap(([head], index): [Record<string, unknown>, PreparedJson][] =>
          listed[index] ? [[head, listed[index]]] : [],
        ),
        ...details,
      ];
      const asked = [...pictures.values()];
      const total = replyFrames.length + asked.length;

      async function* frames(): AsyncGenerator<Buffer> {
        try {
          yield* frame({ catalogue: 1, pieces: total });
          let sent = 0;
          for (const [head, json] of replyFrames) {
            const packed = gzip && json.compressible;
            const body = packed ? json.encoded('gzip') : json.body;
            const type = 'application/json; charset=utf-8';
            yield* frame({ ...head, etag: json.etag, type, ...(packed ? { encoding: 'gzip' } : {}) }, body);
            sent++;
          }
          // A few pictures are made ahead while one is sent; each as the proxy would answer it.
          const making: Promise<Thumbnail | null>[] = [];
          const start = (index: number) => {
            const picture = asked[index];
            if (picture) making.push(proxy.picture(picture.path, picture.height).catch(() => null));
          };
          for (let index = 0; index < PICTURES_AHEAD; index++) start(index);
          for (let index = 0; index < asked.length; index++) {
            const thumbnail = await making.shift()!;
            start(index + PICTURES_AHEAD);
            if (thumbnail === null) continue;
            const { path, height } = asked[index]!;
            yield* frame({ kind: 'picture', path, height, etag: thumbnail.etag, type: thumbnail.type }, thumbnail.body);
            sent++;
          }
          yield* frame({ end: sent });
        } finally {
          release();
        }
      }

      const stream = Readable.from(frames(), { objectMode: false });
      stream.on('close', release);
      reply.header('cache-control', 'no-store');
      return reply.type('application/x-velmora-catalogue').send(stream);
    } catch (error) {
      release();
      throw error;
    }
  });
};

const allOf = () => ({ premium: false, stills: null, region: null });
