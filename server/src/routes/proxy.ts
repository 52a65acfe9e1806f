import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FromSchema } from 'json-schema-to-ts';
import { queryText } from './schemas.js';

const proxyQuery = {
  type: 'object',
  properties: { container: queryText, url: queryText, resize_w: queryText, resize_h: queryText },
} as const;
/** The proxy's query members, once or repeated (the first value counts); others are ignored. */
export type ProxyQuery = FromSchema<typeof proxyQuery>;

/** `GET /gadgets/proxy`: a picture of this catalogue at one of the listed heights. */
export const proxyRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const proxy = app.imageProxy;
  // Pictures are compressed already and the refusals are short: the compression plugin's hooks would only
  // cost each request their time.
  const route = { schema: { querystring: proxyQuery }, compress: false, decompress: false } as const;
  app.get('/gadgets/proxy', route, (request, reply) =>
    proxy.handle(request.query, request.headers['if-none-match'], reply),
  );
};
