import fp from 'fastify-plugin';
import { ImageProxy } from '../pictures/proxy.js';

export interface ImageProxyOptions {
  picturesRoot: string | null;
  /** The origin clients use: picture addresses handed to the proxy must be under it. */
  publicOrigin: string;
  /** The port listened on: addresses of http://localhost and http://127.0.0.1 on it are the service's too. */
  port?: number;
  heights: readonly number[];
  cacheBytes?: number;
  concurrency?: number;
  queueLimit?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    imageProxy: ImageProxy;
  }
}

/** The image proxy with its cache of results, one for the service (operators and tests read its counts). */
export const imageProxy = fp<ImageProxyOptions>(
  async (app, options) => {
    const publicOrigin = new URL(options.publicOrigin).origin;
    const loopbackPort = options.port ?? (new URL(publicOrigin).port || undefined);
    const origins = new Set([publicOrigin]);
    if (loopbackPort !== undefined) {
      origins.add(`http://localhost:${loopbackPort}`);
      origins.add(`http://127.0.0.1:${loopbackPort}`);
    }
    app.decorate(
      'imageProxy',
      new ImageProxy({
        picturesRoot: options.picturesRoot,
        origins,
        heights: options.heights,
        cacheBytes: options.cacheBytes,
        concurrency: options.concurrency,
        queueLimit: options.queueLimit,
      }),
    );
  },
  { name: 'velmora-image-proxy', fastify: '5.x' },
);
