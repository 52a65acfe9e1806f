import fs from 'node:fs';
import path from 'node:path';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import { appleAppSiteAssociation, assetLinks } from './app-links.js';
import { CATEGORY_NAMES, STILL_TYPES, readCatalogueFile } from './catalogue-file.js';
import { DEFAULT_PROXY_HEIGHTS, type AppLinks, type LogLevel, type TrustProxy } from './config.js';
import { connectionOptions } from './connections.js';
import { forbiddenControlAt } from './control-characters.js';
import { FailureLog, unavailableKind } from './database-failures.js';
import { PATH_ID_PATTERN, pathId } from './ids.js';
import type { NoticeKind } from './notices.js';
import { sharedLimitStore } from './post-limit.js';
import { ImageProxy } from './proxy.js';
import { PICTURE_TYPES, findPictureFileAsync, pictureCacheControl, pictureSegments, realFolder } from './pictures.js';
import {
  COMMON_HEADERS,
  PreparedJson,
  STATUS_MESSAGES,
  entityTag,
  matchesEntityTag,
  sendError,
  sendPreparedJson,
} from './replies.js';
import { openStore, type Store } from './store.js';
import { AppFiles } from './web-app.js';

export interface ServerOptions {
  /** A SQLite file (created when missing) or ':memory:'; used when no databaseUrl is given. */
  databasePath: string;
  /** A postgres:// address: the catalogue and the notices live in PostgreSQL. */
  databaseUrl?: string | null;
  picturesDir: string;
  /** The built web app; when missing, `/` says how to build it. */
  appDir?: string | null;
  /** The origin under which clients reach the service: picture addresses handed to the proxy must use it. */
  publicOrigin: string;
  /** Web origins allowed by CORS besides the phone app's own. */
  corsOrigins?: string[];
  /** Catalogue file loaded when the database holds no catalogue yet. */
  seedFile?: string | null;
  logger?: boolean;
  logLevel?: LogLevel;
  /** Where the log goes when on (standard output by default). */
  logStream?: NodeJS.WritableStream;
  /** The port listened on: the proxy also takes http://localhost and http://127.0.0.1 addresses on it. */
  port?: number;
  /** Notices one client address may post per minute. */
  postsPerMinute?: number;
  trustProxy?: TrustProxy;
  proxyHeights?: readonly number[];
  proxyCacheBytes?: number;
  proxyConcurrency?: number;
  proxyQueueLimit?: number;
  appLinks?: AppLinks;
  /** How often the reply cache asks the database whether another process imported a catalogue. */
  versionCheckMs?: number;
  /** How long a request may take to arrive whole, and a connection may stay silent while it does. */
  requestTimeoutMs?: number;
  /** How long a connection may wait, idle, for its next request. */
  keepAliveTimeoutMs?: number;
  /** Failures of one kind (the database gone, a fault) are logged once per this long. */
  failureLogMs?: number;
}

export const PHONE_APP_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

const DEFAULT_APP_LINKS: AppLinks = {
  androidPackage: 'example.velmora.app',
  androidCertificates: [],
  appleAppId: 'TEAMID.example.velmora.app',
};

type Query = Record<string, unknown>;

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** The first text of a query member; a member given twice keeps its first value, an empty one counts as absent. */
function member(query: Query, name: string): string | undefined {
  if (!Object.hasOwn(query, name)) return undefined;
  const value = query[name];
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

function members(query: Query, name: string): string[] {
  if (!Object.hasOwn(query, name)) return [];
  const value = query[name];
  return (Array.isArray(value) ? value : [value]).filter((item): item is string => typeof item === 'string');
}

// Asking the database on every request would cost a query, a good part of a cached reply's time; a check a few
// times a second shows another process's import well within a second.
const VERSION_CHECK_MS = 200;

/**
 * Serialized replies per query, dropped whenever the catalogue version moves; bounded since region texts are
 * free. A reply being built is shared by the requests that ask for it meanwhile.
 */
class ReplyCache {
  private version = -1;
  private readonly entries = new Map<string, PreparedJson | null | Promise<PreparedJson | null>>();
  private timer: NodeJS.Timeout | undefined;
  private checking = false;

  constructor(
    private readonly store: Store,
    private readonly failures: FailureLog,
    private readonly limit = 1000,
  ) {}

  async start(everyMs: number): Promise<void> {
    await this.check();
    this.timer = setInterval(() => void this.check(), everyMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
  }

  /** Called after an import through this process, so its own replies change at once. */
  moved(version: number): void {
    if (version === this.version) return;
    this.version = version;
    this.entries.clear();
  }

  private async check(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      this.moved(await this.store.version());
      this.failures.answered();
    } catch (error) {
      // The replies kept are served meanwhile: they are of the last catalogue seen.
      const kind = unavailableKind(error);
      if (kind !== null) this.failures.unavailable(kind, error, 'catalogue version check');
      else this.failures.internal(error, 'catalogue version check');
    } finally {
      this.checking = false;
    }
  }

  get(key: string, build: () => Promise<unknown>): PreparedJson | null | Promise<PreparedJson | null> {
    const entry = this.entries.get(key);
    if (entry !== undefined) return entry;
    const entries = this.entries;
    const making = build().then(
      (value) => {
        const prepared = value === undefined ? null : new PreparedJson(JSON.stringify(value));
        // Kept only if no import was seen meanwhile: a reply read before it must not outlive it.
        if (entries.get(key) === making) entries.set(key, prepared);
        return prepared;
      },
      (error: unknown) => {
        if (entries.get(key) === making) entries.delete(key);
        throw error;
      },
    );
    if (entries.size >= this.limit) entries.delete(entries.keys().next().value!);
    entries.set(key, making);
    return making;
  }
}

const QUIET_PATHS = new Set(['/healthz', '/readyz']);

/**
 * Fastify's own request lines print the whole address with its query; ours print method, path, status and time
 * only, and never a body, so no e-mail address reaches the log. Health checks are left out.
 */
class RequestLog extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override serverListening(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const requestPath = pathOf(request.url);
    if (QUIET_PATHS.has(requestPath)) return;
    const line = { method: request.method, path: requestPath, status: reply.statusCode };
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    if (error) reply.log.error({ ...line, ms, error: error.name }, 'request failed');
    else reply.log.info({ ...line, ms }, 'request');
  }
}

const pathIdSchema = { type: 'string', pattern: PATH_ID_PATTERN } as const;
const idParams = { type: 'object', properties: { id: pathIdSchema }, required: ['id'] } as const;
const noticeParams = {
  type: 'object',
  properties: { d: pathIdSchema, p: pathIdSchema },
  required: ['d', 'p'],
} as const;
// Query members may come once or repeated: the handlers take the first value.
const text = { anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }] } as const;
const distilleriesQuery = {
  type: 'object',
  properties: { premium: text, 'stills[]': text, region: text },
} as const;
const productsQuery = { type: 'object', properties: { region: text, category: text } } as const;
const proxyQuery = {
  type: 'object',
  properties: { container: text, url: text, resize_w: text, resize_h: text },
} as const;

/** The app's own check of an address (something@something.something), with the length that mail allows. */
const EMAIL = { type: 'string', maxLength: 254, pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$' } as const;
const noticeBody = (email: object) =>
  ({
    type: 'object',
    properties: { email, language: { type: 'string', enum: ['it', 'en'] } },
    required: ['email', 'language'],
  }) as const;
// Two short members; a larger body is refused before it is read whole.
const NOTICE_BODY_LIMIT = 2048;

const BAD_NOTICE = 'the body must be a JSON object with "email" (a text) and "language" ("it" or "en")';
const BAD_EMAIL = '"email" must be an e-mail address of at most 254 characters';
const CONTROL_IN_EMAIL = '"email" must not hold control characters';
// While the database does not answer: long enough for a restart or a fail-over, short enough for a person.
const RETRY_AFTER_SECONDS = '5';

interface ValidationFailure {
  validation: { instancePath: string }[];
  validationContext: string;
}

function isValidationFailure(error: unknown): error is ValidationFailure {
  return typeof error === 'object' && error !== null && Array.isArray((error as ValidationFailure).validation);
}

const isStillType = (name: string): boolean => (STILL_TYPES as readonly string[]).includes(name);
const isCategoryName = (name: string): boolean => (CATEGORY_NAMES as readonly string[]).includes(name);

/** A region holding a character that no catalogue text may hold names none (and PostgreSQL could not be asked). */
const namesNothing = (region: string | null): boolean => region !== null && forbiddenControlAt(region) !== -1;

/** A number of proxies becomes Fastify's per-hop function: the nearest hops are trusted, the rest are not. */
function trustProxyOption(setting: TrustProxy): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof setting === 'number' ? (_address: string, hop: number) => hop < setting : setting;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const store = await openStore({ databaseUrl: options.databaseUrl, databasePath: options.databasePath });
  try {
    if ((await store.version()) === 0 && options.seedFile && fs.existsSync(options.seedFile)) {
      const heights = options.proxyHeights ?? DEFAULT_PROXY_HEIGHTS;
      await store.replace(await readCatalogueFile(options.seedFile, options.picturesDir, heights));
    }
  } catch (error) {
    await store.close();
    throw error;
  }

  const app = Fastify({
    logger: options.logger
      ? { level: options.logLevel ?? 'info', ...(options.logStream ? { stream: options.logStream } : {}) }
      : false,
    logController: new RequestLog(),
    ...connectionOptions(options.requestTimeoutMs, options.keepAliveTimeoutMs),
    trustProxy: trustProxyOption(options.trustProxy ?? false),
    ajv: { customOptions: { coerceTypes: false } },
    // Long glossary words in the app's own addresses are fine; ids are checked by the routes.
    routerOptions: { maxParamLength: 2048 },
    // The router's own answers quote the address; bad percent-encoding is a 400, a segment too long names nothing.
    // These come before any hook, so the headers of every reply are set here too.
    frameworkErrors: (error, _request, reply) => {
      const status = error.code === 'FST_ERR_BAD_URL' ? 400 : 404;
      return sendError(reply.headers(COMMON_HEADERS), status, STATUS_MESSAGES[status]!);
    },
  });
  const failures = new FailureLog(app.log, options.failureLogMs);
  const replies = new ReplyCache(store, failures);
  await replies.start(options.versionCheckMs ?? VERSION_CHECK_MS);
  app.decorate('velmora', { store, replies });
  app.addHook('onClose', async () => {
    replies.stop();
    await store.close();
  });
  if ((await store.version()) === 0) {
    app.log.warn({ seedFile: options.seedFile ?? null }, 'the catalogue is empty: no seed file to load on first start');
  }

  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(COMMON_HEADERS);
  });
  // The contract of every error is a JSON {"error": ...}: whatever a plugin answered, nothing of it is echoed.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (reply.statusCode < 400) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('application/json')) return payload;
    reply.type('application/json; charset=utf-8');
    reply.removeHeader('content-length');
    return JSON.stringify({ error: STATUS_MESSAGES[reply.statusCode] ?? 'request failed' });
  });

  await app.register(cors, {
    origin: [...PHONE_APP_ORIGINS, ...(options.corsOrigins ?? [])],
    methods: ['GET', 'HEAD', 'POST'],
    maxAge: 600,
  });
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  // One count per client address for both notice routes, shared by every process on PostgreSQL.
  await app.register(rateLimit, { global: false, store: sharedLimitStore(store.postCounts) });

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    if (isValidationFailure(error)) {
      // Ids that are not numbers name nothing: the same 404 as an unknown id.
      if (error.validationContext === 'params') return sendError(reply, 404, 'not found');
      if (error.validationContext === 'body') {
        const field = error.validation[0]?.instancePath;
        return sendError(
          reply,
          400,
          field === '/email' && reply.request.url.startsWith('/app/contact/') ? BAD_EMAIL : BAD_NOTICE,
        );
      }
      return sendError(reply, 400, 'bad query');
    }
    const unavailable = unavailableKind(error);
    if (unavailable !== null) {
      failures.unavailable(unavailable, error, `${request.method} ${request.routeOptions.url ?? pathOf(request.url)}`);
      reply.header('retry-after', RETRY_AFTER_SECONDS);
      return sendError(reply, 503, 'the database is not available: try again in a few seconds');
    }
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) {
      failures.internal(error, pathOf(request.url));
      return sendError(reply, status, 'internal error');
    }
    return sendError(reply, status, STATUS_MESSAGES[status] ?? 'bad request');
  });

  const picturesRoot = realFolder(options.picturesDir);
  const appFiles = options.appDir ? AppFiles.open(options.appDir) : null;

  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'not found'));

  const sendCached = async (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: () => Promise<unknown>,
    missing = 'not found',
  ) => {
    const entry = replies.get(key, build);
    const prepared = entry instanceof Promise ? await entry : entry;
    return prepared === null ? sendError(reply, 404, missing) : sendPreparedJson(request, reply, prepared);
  };

  app.get('/healthz', (_request, reply) => reply.header('cache-control', 'no-store').send({ ok: true }));
  app.get('/readyz', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      await Promise.race([
        store.ping(),
        new Promise((_, reject) => setTimeout(() => reject(new Error('timeout')), 2000).unref()),
      ]);
      return reply.send({ ok: true });
    } catch {
      return sendError(reply, 503, 'the database does not answer');
    }
  });

  app.get('/app/regions', (request, reply) => sendCached(request, reply, 'regions', () => store.regions()));

  app.get('/app/distilleries', { schema: { querystring: distilleriesQuery } }, (request, reply) => {
    const query = request.query as Query;
    const premium = member(query, 'premium') === 'true';
    const named = members(query, 'stills[]');
    // A name that is no still type matches nothing, so it need not reach the database.
    const stills = named.length === 0 ? null : [...new Set(named.filter(isStillType))].sort();
    const region = member(query, 'region') ?? null;
    const key = JSON.stringify(['distilleries', premium, stills, region]);
    if (namesNothing(region)) return sendCached(request, reply, key, async () => []);
    return sendCached(request, reply, key, () => store.distilleries({ premium, stills, region }));
  });

  app.get<{ Params: { id: string } }>('/app/distilleries/:id', { schema: { params: idParams } }, (request, reply) => {
    const id = pathId(request.params.id);
    if (id === null) return sendError(reply, 404, 'unknown distillery');
    return sendCached(request, reply, `distillery ${id}`, () => store.distillery(id), 'unknown distillery');
  });

  app.get('/app/products', { schema: { querystring: productsQuery } }, (request, reply) => {
    const query = request.query as Query;
    const region = member(query, 'region') ?? null;
    const named = member(query, 'category');
    const category = named === undefined || named === 'all' ? null : named;
    const key = JSON.stringify(['products', region, category]);
    if (namesNothing(region) || (category !== null && !isCategoryName(category))) {
      return sendCached(request, reply, key, async () => []);
    }
    return sendCached(request, reply, key, () => store.products({ region, category }));
  });

  app.get<{ Params: { id: string } }>('/app/products/:id', { schema: { params: idParams } }, (request, reply) => {
    const id = pathId(request.params.id);
    if (id === null) return sendError(reply, 404, 'unknown product');
    return sendCached(request, reply, `product ${id}`, () => store.product(id), 'unknown product');
  });

  const acceptNotice =
    (kind: NoticeKind) =>
    async (
      request: FastifyRequest<{ Params: { d: string; p: string }; Body: { email: string; language: 'it' | 'en' } }>,
      reply: FastifyReply,
    ) => {
      const { email, language } = request.body;
      // The same rule as for the catalogue's texts, before either engine sees the text.
      if (forbiddenControlAt(email) !== -1) return sendError(reply, 400, CONTROL_IN_EMAIL);
      const distilleryId = pathId(request.params.d);
      const productId = pathId(request.params.p);
      if (distilleryId === null || productId === null || (await store.productOwner(productId)) !== distilleryId) {
        return sendError(reply, 404, 'unknown distillery or product');
      }
      await store.addNotice({ kind, distillery_id: distilleryId, product_id: productId, email, language });
      return reply.code(201).type('application/json; charset=utf-8').send('{"ok":true}');
    };
  const postLimit = { max: options.postsPerMinute ?? 20, timeWindow: 60_000 };
  for (const [kind, email] of [
    ['contact', EMAIL],
    // The shop notice carries the build's own address, not one a person typed: only its length is bounded.
    ['notify', { type: 'string', maxLength: 254 }],
  ] as const) {
    app.post(
      `/app/${kind}/:d/:p`,
      {
        bodyLimit: NOTICE_BODY_LIMIT,
        config: { rateLimit: postLimit },
        schema: { params: noticeParams, body: noticeBody(email) },
      },
      acceptNotice(kind),
    );
  }

  const publicOrigin = new URL(options.publicOrigin).origin;
  const loopbackPort = options.port ?? (new URL(publicOrigin).port || undefined);
  const proxyOrigins = new Set([publicOrigin]);
  if (loopbackPort !== undefined) {
    proxyOrigins.add(`http://localhost:${loopbackPort}`);
    proxyOrigins.add(`http://127.0.0.1:${loopbackPort}`);
  }
  const proxy = new ImageProxy({
    picturesRoot,
    origins: proxyOrigins,
    heights: options.proxyHeights ?? DEFAULT_PROXY_HEIGHTS,
    cacheBytes: options.proxyCacheBytes,
    concurrency: options.proxyConcurrency,
    queueLimit: options.proxyQueueLimit,
  });
  app.decorate('imageProxy', proxy);
  app.get('/gadgets/proxy', { schema: { querystring: proxyQuery } }, (request, reply) => proxy.handle(request, reply));

  // Served by hand rather than by the static plugin: a link inside the folder must not lead out of it, and only
  // pictures are served, so nothing placed there can run as a page of this origin.
  app.get('/pictures/*', async (request, reply) => {
    const segments = picturesRoot === null ? null : pictureSegments(pathOf(request.url), true);
    const type =
      segments === null ? undefined : PICTURE_TYPES[path.extname(segments[segments.length - 1]!).toLowerCase()];
    const found = type === undefined ? null : await findPictureFileAsync(picturesRoot!, segments!);
    if (found === null) return sendError(reply, 404, 'no such picture');
    const etag = `W/"${found.size.toString(36)}-${Math.floor(found.mtimeMs).toString(36)}"`;
    reply.header('cache-control', pictureCacheControl(segments!)).header('etag', etag);
    reply.header('last-modified', new Date(found.mtimeMs).toUTCString());
    if (matchesEntityTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type(type!).header('content-length', found.size).send(fs.createReadStream(found.file));
  });

  const links = options.appLinks ?? DEFAULT_APP_LINKS;
  const wellKnown: [string, unknown][] = [
    ['/.well-known/assetlinks.json', assetLinks(links)],
    ['/.well-known/apple-app-site-association', appleAppSiteAssociation(links)],
  ];
  for (const [address, document] of wellKnown) {
    const prepared = new PreparedJson(JSON.stringify(document));
    app.get(address, (request, reply) => sendPreparedJson(request, reply, prepared, 'public, max-age=3600'));
  }

  const notBuilt =
    'Velmora catalogue service. The web app is not built yet: run "npm run build", then start the service again.\n';
  const notBuiltTag = entityTag(notBuilt);
  // Every other GET: a file of the web app, or for a page address of the app (which has one per screen) its
  // index.html; the service's own prefixes keep their JSON 404.
  app.get('/*', async (request, reply) => {
    const requestPath = pathOf(request.url);
    if (/^\/(app|gadgets|pictures|\.well-known)(\/|$)/.test(requestPath)) return sendError(reply, 404, 'not found');
    if (appFiles === null) {
      if (requestPath !== '/') return sendError(reply, 404, 'not found');
      reply.header('cache-control', 'no-cache').header('etag', notBuiltTag);
      if (matchesEntityTag(request.headers['if-none-match'], notBuiltTag)) return reply.code(304).send();
      return reply.type('text/plain; charset=utf-8').send(notBuilt);
    }
    const file = await appFiles.find(requestPath);
    if (file !== null) return appFiles.send(request, reply, file);
    if ((request.headers.accept ?? '').includes('text/html'))
      return appFiles.send(request, reply, await appFiles.index());
    return sendError(reply, 404, 'not found');
  });

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    velmora: { store: Store; replies: { moved(version: number): void } };
    imageProxy: ImageProxy;
  }
}
