import type { FastifyPluginAsync } from 'fastify';
import { sendError } from '../http/replies.js';

// A load balancer's check must not hang on a database that takes the connection but never answers.
const READY_WITHIN_MS = 2000;

/** `/healthz` while the process runs, `/readyz` while the database answers too. */
export const healthRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.velmora;

  app.get('/healthz', (_request, reply) => reply.header('cache-control', 'no-store').send({ ok: true }));

  app.get('/readyz', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      await Promise.race([
        store.ping(),
        new Promise((_, reject) => setTimeout(() => reject(new Error('timeout')), READY_WITHIN_MS).unref()),
      ]);
      return reply.send({ ok: true });
    } catch {
      return sendError(reply, 503, 'the database does not answer');
    }
  });
};
