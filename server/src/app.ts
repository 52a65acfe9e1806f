import fs from 'node:fs';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fp from 'fastify-plugin';
import { readCatalogueFile } from './catalogue/catalogue-file.js';
import { DEFAULT_PROXY_HEIGHTS, type AppLinks, type LogLevel, type TrustProxy } from './config.js';
import { connectionOptions } from './http/connections.js';
import { realFolder } from './pictures/pictures.js';
import { imageProxy } from './plugins/image-proxy.js';
import { replyRules } from './plugins/reply-rules.js';
import { sharedParts } from './plugins/shared.js';
import { COMMON_HEADERS, STATUS_MESSAGES, refuseLongAddress, sendError } from './http/replies.js';
import { RequestLog } from './http/request-log.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { catalogueStreamRoutes } from './routes/catalogue-stream.js';
import { healthRoutes } from './routes/health.js';
import { noticeRoutes } from './routes/notices.js';
import { pictureRoutes } from './routes/pictures.js';
import { proxyRoutes } from './routes/proxy.js';
import { webAppRoutes } from './routes/web-app.js';
import { openStore, type Store } from './store/store.js';

export { imageProxy, replyRules, sharedParts };
export { catalogueRoutes, catalogueStreamRoutes, healthRoutes, noticeRoutes, pictureRoutes, proxyRoutes, webAppRoutes };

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

/** What the service's plugins take: the settings that are not the instance's own, and the store, opened. */
export type ServiceOptions = Omit<
  ServerOptions,
  | 'databasePath'
  | 'databaseUrl'
  | 'seedFile'
  | 'logger'
  | 'logLevel'
  | 'logStream'
  | 'trustProxy'
  | 'requestTimeoutMs'
  | 'keepAliveTimeoutMs'
> & { store: Store };

export const PHONE_APP_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

const DEFAULT_APP_LINKS: AppLinks = {
  androidPackage: 'example.velmora.app',
  androidCertificates: [],
  appleAppId: 'TEAMID.example.velmora.app',
};

/**
 * The whole service: the shared parts first, then the rules every reply keeps and the plugins that act on every
 * reply (CORS, compression), then the routes, each group a plugin of its own.
 */
export const velmoraService = fp<ServiceOptions>(
  async (app, options) => {
    const { store } = options;
    await app.register(sharedParts, {
      store,
      versionCheckMs: options.versionCheckMs,
      failureLogMs: options.failureLogMs,
    });
    await app.register(replyRules);
    await app.register(cors, {
      origin: [...PHONE_APP_ORIGINS, ...(options.corsOrigins ?? [])],
      methods: ['GET', 'HEAD', 'POST'],
      maxAge: 600,
    });
    await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });

    const picturesRoot = realFolder(options.picturesDir);
    await app.register(imageProxy, {
      picturesRoot,
      publicOrigin: options.publicOrigin,
      port: options.port,
      heights: options.proxyHeights ?? DEFAULT_PROXY_HEIGHTS,
      cacheBytes: options.proxyCacheBytes,
      concurrency: options.proxyConcurrency,
      queueLimit: options.proxyQueueLimit,
    });

    await app.register(healthRoutes);
    await app.register(catalogueRoutes);
    await app.register(catalogueStreamRoutes);
    await app.register(noticeRoutes, { postsPerMinute: options.postsPerMinute });
    await app.register(proxyRoutes);
    await app.register(pictureRoutes, { picturesRoot });
    await app.register(webAppRoutes, { appDir: options.appDir, appLinks: options.appLinks ?? DEFAULT_APP_LINKS });
  },
  { name: 'velmora', fastify: '5.x' },
);

/** A number of proxies becomes Fastify's per-hop function: the nearest hops are trusted, the rest are not. */
function trustProxyOption(setting: TrustProxy): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof setting === 'number' ? (_address: string, hop: number) => hop < setting : setting;
}

/** The instance's own settings: the log, the bounds of a connection, the proxies trusted, the router's answers. */
function instanceOptions(options: ServerOptions): FastifyServerOptions {
  return {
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
    frameworkErrors: (error, request, reply) => {
      reply.headers(COMMON_HEADERS);
      if (refuseLongAddress(request.url, reply) !== null) return reply;
      const status = error.code === 'FST_ERR_BAD_URL' ? 400 : 404;
      return sendError(reply.headers(COMMON_HEADERS), status, STATUS_MESSAGES[status]!);
    },
  };
}

/** The store of the settings, with the seed catalogue loaded into it when it holds none yet. */
async function openSeededStore(options: ServerOptions): Promise<{ store: Store; empty: boolean }> {
  const store = await openStore({ databaseUrl: options.databaseUrl, databasePath: options.databasePath });
  try {
    if ((await store.version()) === 0 && options.seedFile && fs.existsSync(options.seedFile)) {
      const heights = options.proxyHeights ?? DEFAULT_PROXY_HEIGHTS;
      await store.replace(await readCatalogueFile(options.seedFile, options.picturesDir, heights));
    }
    return { store, empty: (await store.version()) === 0 };
  } catch (error) {
    await store.close();
    throw error;
  }
}

/** The service on an instance of its own, used by the start, the operator's commands, the tests and the benchmark. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { store, empty } = await openSeededStore(options);
  const app = Fastify(instanceOptions(options));
  if (empty) {
    app.log.warn({ seedFile: options.seedFile ?? null }, 'the catalogue is empty: no seed file to load on first start');
  }
  await app.register(velmoraService, { ...options, store });
  return app;
}
