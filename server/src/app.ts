import fs from 'node:fs';
import path from 'node:path';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { readCatalogueFile } from './catalogue-file';
import { CatalogueStore } from './catalogue';
import { openDatabase } from './database';
import { NoticeStore, type NoticeKind } from './notices';
import { ImageProxy } from './proxy';
import { findPictureFileAsync, pictureSegments, realFolder } from './pictures';
import { PreparedJson, entityTag, matchesEntityTag, sendError, sendPreparedJson } from './replies';

export interface ServerOptions {
  /** A database file (created when missing) or ':memory:'. */
  databasePath: string;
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
  /** Where the log goes when on (standard output by default). */
  logStream?: NodeJS.WritableStream;
  /** The port listened on: the proxy also takes http://localhost and http://127.0.0.1 addresses on it. */
  port?: number;
}

export const PHONE_APP_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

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

function parseId(text: string): number | null {
  return /^[0-9]{1,15}$/.test(text) ? Number(text) : null;
}

// How often the cache asks the database whether another process (the operator's import) changed the catalogue.
// Asking on every request costs a read transaction, a good part of a cached reply's time.
const VERSION_CHECK_MS = 200;

/** Serialized replies per query, dropped whenever the catalogue version moves; bounded since region texts are free. */
class ReplyCache {
  private version = -1;
  private checkedAt = 0;
  private readonly entries = new Map<string, PreparedJson | null>();

  constructor(
    private readonly store: CatalogueStore,
    private readonly limit = 1000,
  ) {}

  get(key: string, build: () => unknown): PreparedJson | null {
    const now = Date.now();
    if (now - this.checkedAt >= VERSION_CHECK_MS) {
      this.checkedAt = now;
      const version = this.store.version();
      if (version !== this.version) {
        this.entries.clear();
        this.version = version;
      }
    }
    let entry = this.entries.get(key);
    if (entry === undefined) {
      const value = build();
      entry = value === undefined ? null : new PreparedJson(JSON.stringify(value));
      if (this.entries.size >= this.limit) this.entries.delete(this.entries.keys().next().value!);
      this.entries.set(key, entry);
    }
    return entry;
  }
}

/**
 * Fastify's own request lines print the whole address with its query; ours print method, path, status and time
 * only, and never a body, so no e-mail address reaches the log.
 */
class RequestLog extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override serverListening(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = {
      method: request.method,
      path: pathOf(request.url),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error) reply.log.error({ ...line, error: error.name }, 'request failed');
    else reply.log.info(line, 'request');
  }
}

const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
};

/** Build files whose names carry a content hash never change; the shell's entry files must be revalidated. */
function appCachePolicy(file: string): string {
  const name = path.basename(file);
  if (name === 'index.html' || name === 'sw.js' || name.endsWith('.webmanifest')) return 'no-cache';
  if (/-[A-Z0-9]{8}\.(js|mjs|css)$/.test(name) || file.split(path.sep).includes('media')) {
    return 'public, max-age=31536000, immutable';
  }
  return 'public, max-age=3600';
}

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.databasePath);
  const store = new CatalogueStore(db);
  const notices = new NoticeStore(db);
  try {
    if (store.isEmpty() && options.seedFile && fs.existsSync(options.seedFile)) {
      store.replace(await readCatalogueFile(options.seedFile, options.picturesDir));
    }
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({
    logger: options.logger ? { level: 'info', ...(options.logStream ? { stream: options.logStream } : {}) } : false,
    logController: new RequestLog(),
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  if (store.isEmpty()) {
    app.log.warn({ seedFile: options.seedFile ?? null }, 'the catalogue is empty: no seed file to load on first start');
  }

  await app.register(cors, {
    origin: [...PHONE_APP_ORIGINS, ...(options.corsOrigins ?? [])],
    methods: ['GET', 'HEAD', 'POST'],
    maxAge: 600,
  });
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) {
      request.log.error({ err: error, path: pathOf(request.url) }, 'request failed');
      return sendError(reply, status, 'internal error');
    }
    // Parser messages can quote the body, which may hold an e-mail address: answer with a fixed text.
    const messages: Record<number, string> = { 413: 'body too large', 415: 'unsupported content type' };
    return sendError(reply, status, messages[status] ?? 'bad request');
  });

  const picturesRoot = realFolder(options.picturesDir);
  const appRoot = options.appDir ? realFolder(options.appDir) : null;
  const hasApp = appRoot !== null && fs.existsSync(path.join(appRoot, 'index.html'));

  app.setNotFoundHandler((request, reply) => {
    const requestPath = pathOf(request.url);
    const ownPrefix = /^\/(app|gadgets|pictures)(\/|$)/.test(requestPath);
    if (hasApp && !ownPrefix && (request.method === 'GET' || request.method === 'HEAD') && acceptsHtml(request)) {
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html', appRoot!, { cacheControl: false });
    }
    return sendError(reply, 404, 'not found');
  });

  const replies = new ReplyCache(store);
  const sendCached = (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: () => unknown,
    missing = 'not found',
  ) => {
    const prepared = replies.get(key, build);
    return prepared === null ? sendError(reply, 404, missing) : sendPreparedJson(request, reply, prepared);
  };

  app.get('/app/regions', (request, reply) => sendCached(request, reply, 'regions', () => store.regions()));

  app.get('/app/distilleries', (request, reply) => {
    const query = request.query as Query;
    const premium = member(query, 'premium') === 'true';
    const named = members(query, 'stills[]');
    const stills = named.length === 0 ? null : [...new Set(named)].sort();
    const region = member(query, 'region') ?? null;
    const key = JSON.stringify(['distilleries', premium, stills, region]);
    return sendCached(request, reply, key, () => store.distilleries({ premium, stills, region }));
  });

  app.get<{ Params: { id: string } }>('/app/distilleries/:id', (request, reply) => {
    const id = parseId(request.params.id);
    if (id === null) return sendError(reply, 404, 'unknown distillery');
    return sendCached(request, reply, `distillery ${id}`, () => store.distillery(id), 'unknown distillery');
  });

  app.get('/app/products', (request, reply) => {
    const query = request.query as Query;
    const region = member(query, 'region') ?? null;
    const named = member(query, 'category');
    const category = named === undefined || named === 'all' ? null : named;
    const key = JSON.stringify(['products', region, category]);
    return sendCached(request, reply, key, () => store.products({ region, category }));
  });

  app.get<{ Params: { id: string } }>('/app/products/:id', (request, reply) => {
    const id = parseId(request.params.id);
    if (id === null) return sendError(reply, 404, 'unknown product');
    return sendCached(request, reply, `product ${id}`, () => store.product(id), 'unknown product');
  });

  const BAD_NOTICE = 'the body must be a JSON object with "email" (a text) and "language" ("it" or "en")';
  const acceptNotice =
    (kind: NoticeKind) => (request: FastifyRequest<{ Params: { d: string; p: string } }>, reply: FastifyReply) => {
      const distilleryId = parseId(request.params.d);
      const productId = parseId(request.params.p);
      if (distilleryId === null || productId === null) return sendError(reply, 404, 'unknown distillery or product');
      const body = request.body as { email?: unknown; language?: unknown } | null | undefined;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return sendError(reply, 400, BAD_NOTICE);
      const { email, language } = body;
      if (typeof email !== 'string' || (language !== 'it' && language !== 'en')) {
        return sendError(reply, 400, BAD_NOTICE);
      }
      if (store.productOwner(productId) !== distilleryId) return sendError(reply, 404, 'unknown distillery or product');
      notices.add({ kind, distillery_id: distilleryId, product_id: productId, email, language });
      return reply.code(201).type('application/json; charset=utf-8').send('{"ok":true}');
    };
  app.post('/app/contact/:d/:p', acceptNotice('contact'));
  app.post('/app/notify/:d/:p', acceptNotice('notify'));

  const publicOrigin = new URL(options.publicOrigin).origin;
  const loopbackPort = options.port ?? (new URL(publicOrigin).port || undefined);
  const proxyOrigins = new Set([publicOrigin]);
  if (loopbackPort !== undefined) {
    proxyOrigins.add(`http://localhost:${loopbackPort}`);
    proxyOrigins.add(`http://127.0.0.1:${loopbackPort}`);
  }
  const proxy = new ImageProxy({ picturesRoot, origins: proxyOrigins });
  app.get('/gadgets/proxy', (request, reply) => proxy.handle(request, reply));

  // Served by hand rather than by the static plugin: a link inside the folder must not lead out of it, and only
  // pictures are served, so nothing placed there can run as a page of this origin.
  app.get('/pictures/*', async (request, reply) => {
    const segments = picturesRoot === null ? null : pictureSegments(pathOf(request.url), true);
    const type =
      segments === null ? undefined : PICTURE_TYPES[path.extname(segments[segments.length - 1]!).toLowerCase()];
    const found = type === undefined ? null : await findPictureFileAsync(picturesRoot!, segments!);
    if (found === null) return sendError(reply, 404, 'no such picture');
    const etag = `W/"${found.size.toString(36)}-${Math.floor(found.mtimeMs).toString(36)}"`;
    reply.header('cache-control', 'public, max-age=86400').header('etag', etag);
    reply.header('last-modified', new Date(found.mtimeMs).toUTCString());
    if (matchesEntityTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type(type!).header('content-length', found.size).send(fs.createReadStream(found.file));
  });

  if (hasApp) {
    await app.register(fastifyStatic, {
      root: appRoot,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', appCachePolicy(file)),
    });
  } else {
    const text =
      'Velmora catalogue service. The web app is not built yet: run "npm run build", then start the service again.\n';
    const etag = entityTag(text);
    app.get('/', (request, reply) => {
      reply.header('cache-control', 'no-cache').header('etag', etag);
      if (matchesEntityTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
      return reply.type('text/plain; charset=utf-8').send(text);
    });
  }

  return app;
}
