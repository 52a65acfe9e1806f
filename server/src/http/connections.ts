import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyServerOptions } from 'fastify';
import { COMMON_HEADERS, STATUS_MESSAGES } from './replies.js';

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
// Room for an address of the app up to its bound (64 kB) with a browser's other headers; past this Node answers
// 431 itself. Each connection may hold this much while its headers arrive, within the request's time.
export const MAX_HEADER_BYTES = 256 * 1024;
// Longer than the 60 s idle time of common load balancers, so that the balancer closes first and never sends a
// request on a connection that the service is closing.
export const DEFAULT_KEEP_ALIVE_TIMEOUT_MS = 72_000;

/** A reply written on the socket itself, for a request that never reached the routes, with every reply's headers. */
function rawReply(status: number): string {
  const body = JSON.stringify({ error: STATUS_MESSAGES[status] ?? 'bad request' });
  const headers = Object.entries(COMMON_HEADERS)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\ncontent-type: application/json; charset=utf-8\r\n` +
    `content-length: ${Buffer.byteLength(body)}\r\n${headers}connection: close\r\n\r\n${body}`
  );
}

/** Requests that Node refuses before the router sees them: past their time, malformed, headers too large. */
function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection has nothing left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  // A reply already under way on this connection cannot be followed by another one.
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) socket.write(rawReply(status));
  socket.destroy();
}

/**
 * Bounds for slow and silent clients, so that they cannot hold connections (and file descriptors) open: a
 * request must arrive whole within `requestTimeoutMs`, a connection that sends nothing for as long is closed,
 * and an idle one between requests after `keepAliveTimeoutMs`. Node looks for requests past their time only
 * every so often (30 s unless told), so it is told to look often enough for the bound to hold.
 */
export function connectionOptions(
  requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS,
  keepAliveTimeoutMs = DEFAULT_KEEP_ALIVE_TIMEOUT_MS,
): Pick<FastifyServerOptions, 'requestTimeout' | 'connectionTimeout' | 'keepAliveTimeout' | 'clientErrorHandler'> & {
  http: http.ServerOptions;
} {
  return {
    requestTimeout: requestTimeoutMs,
    connectionTimeout: requestTimeoutMs,
    keepAliveTimeout: keepAliveTimeoutMs,
    http: {
      maxHeaderSize: MAX_HEADER_BYTES,
      requestTimeout: requestTimeoutMs,
      headersTimeout: requestTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeoutMs / 10))),
    },
    clientErrorHandler,
  };
}
