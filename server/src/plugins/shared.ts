import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import { FailureLog, markDatabaseErrors } from '../database-failures.js';
import { postLimitKey, sharedLimitStore } from '../store/post-limit.js';
import { ReplyCache } from '../http/reply-cache.js';
import type { Store } from '../store/store.js';

// Asking the database on every request would cost a query, a good part of a cached reply's time; a check a few
// times a second shows another process's import well within a second.
const VERSION_CHECK_MS = 200;

export interface SharedOptions {
  /** Opened (and seeded) by the caller, and closed with the service. */
  store: Store;
  versionCheckMs?: number;
  failureLogMs?: number;
}

/** What every route plugin may use. */
export interface Velmora {
  store: Store;
  replies: ReplyCache;
  failures: FailureLog;
}

declare module 'fastify' {
  interface FastifyInstance {
    velmora: Velmora;
  }
}

/**
 * The parts that the routes share, decorated once for the whole service: the store, the reply cache, the log of
 * repeated failures and the post limit's counts.
 */
export const sharedParts = fp<SharedOptions>(
  async (app, options) => {
    const store = markDatabaseErrors(options.store);
    const failures = new FailureLog(app.log, options.failureLogMs);
    const replies = new ReplyCache(store, failures);
    await replies.start(options.versionCheckMs ?? VERSION_CHECK_MS);
    app.decorate('velmora', { store, replies, failures });
    app.addHook('onClose', async () => {
      replies.stop();
      await store.close();
    });
    // One count per client address for both notice routes, shared by every process on PostgreSQL; each route
    // that posts sets its own limit.
    await app.register(rateLimit, {
      global: false,
      store: sharedLimitStore(store.postCounts),
      keyGenerator: (request) => postLimitKey(request.ip),
    });
  },
  { name: 'velmora-shared', fastify: '5.x' },
);
