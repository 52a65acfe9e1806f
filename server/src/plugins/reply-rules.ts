import fp from 'fastify-plugin';
import { databaseUnavailableKind } from '../database-failures.js';
import { COMMON_HEADERS, STATUS_MESSAGES, isPlainPage, pathOf, refuseLongAddress, sendError } from '../http/replies.js';

// While the database does not answer: long enough for a restart or a fail-over, short enough for a person.
const RETRY_AFTER_SECONDS = '5';

export interface ValidationFailure {
  validation: { instancePath: string }[];
  validationContext: string;
}

export function isValidationFailure(error: unknown): error is ValidationFailure {
  return typeof error === 'object' && error !== null && Array.isArray((error as ValidationFailure).validation);
}

/**
 * What every reply keeps, whoever makes it: the common headers, and an error that is JSON `{"error": ...}` with
 * a fixed text. The service's own errors and its unknown addresses are answered here.
 */
export const replyRules = fp(
  async (app) => {
    const { failures } = app.velmora;

    app.addHook('onRequest', async (request, reply) => {
      reply.headers(COMMON_HEADERS);
      // request.url is the address as sent, so its length is its length in bytes.
      return refuseLongAddress(request.url, reply) ?? undefined;
    });
    // Whatever a plugin answered, nothing of it is echoed.
    app.addHook('onSend', async (_request, reply, payload) => {
      if (reply.statusCode < 400 || isPlainPage(reply)) return payload;
      const type = String(reply.getHeader('content-type') ?? '');
      if (type.startsWith('application/json')) return payload;
      reply.type('application/json; charset=utf-8');
      reply.removeHeader('content-length');
      return JSON.stringify({ error: STATUS_MESSAGES[reply.statusCode] ?? 'request failed' });
    });

    app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
      if (isValidationFailure(error)) {
        // Ids that are not numbers name nothing: the same 404 as an unknown id.
        if (error.validationContext === 'params') return sendError(reply, 404, 'not found');
        // Routes with a body say what theirs must be.
        return sendError(reply, 400, error.validationContext === 'body' ? 'bad request' : 'bad query');
      }
      // A client that hung up before its body arrived whole: nothing to answer, and nothing wrong here.
      if (request.raw.readableAborted || (request.raw.destroyed && !request.raw.complete)) {
        request.log.debug({ path: pathOf(request.url) }, 'the client went away before its request arrived whole');
        return sendError(reply, 400, 'bad request');
      }
      const unavailable = databaseUnavailableKind(error);
      if (unavailable !== null) {
        failures.unavailable(
          unavailable,
          error,
          `${request.method} ${request.routeOptions.url ?? pathOf(request.url)}`,
        );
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

    app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'not found'));
  },
  { name: 'velmora-reply-rules', fastify: '5.x', dependencies: ['velmora-shared'] },
);
