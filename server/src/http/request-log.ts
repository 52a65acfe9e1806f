import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import { pathOf } from './replies.js';

const QUIET_PATHS = new Set(['/healthz', '/readyz']);

/**
 * Fastify's own request lines print the whole address with its query; ours print method, path, status and time
 * only, and never a body, so no e-mail address reaches the log. Health checks are left out.
 */
export class RequestLog extends LogController {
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
