import type { FastifyPluginAsync } from 'fastify';
import { appleAppSiteAssociation, assetLinks } from '../web/app-links.js';
import type { AppLinks } from '../config.js';
import { PreparedJson, entityTag, matchesEntityTag, pathOf, sendError, sendPreparedJson } from '../http/replies.js';
import { AppFiles } from '../web/web-app.js';

export interface WebAppOptions {
  /** The built web app; when missing, `/` says how to build it. */
  appDir?: string | null;
  appLinks: AppLinks;
}

const NOT_BUILT =
  'Velmora catalogue service. The web app is not built yet: run "npm run build", then start the service again.\n';

/** The web app at `/` and its own addresses, and the phone apps' link files under `/.well-known`. */
export const webAppRoutes: FastifyPluginAsync<WebAppOptions> = async (app, options) => {
  const appFiles = options.appDir ? AppFiles.open(options.appDir) : null;

  const wellKnown: [string, unknown][] = [
    ['/.well-known/assetlinks.json', assetLinks(options.appLinks)],
    ['/.well-known/apple-app-site-association', appleAppSiteAssociation(options.appLinks)],
  ];
  for (const [address, document] of wellKnown) {
    const prepared = new PreparedJson(JSON.stringify(document));
    app.get(address, (request, reply) => sendPreparedJson(request, reply, prepared, 'public, max-age=3600'));
  }

  const notBuiltTag = entityTag(NOT_BUILT);
  // Every other GET: a file of the web app, or for a page address of the app (which has one per screen) its
  // index.html; the service's own prefixes keep their JSON 404.
  app.get('/*', async (request, reply) => {
    const requestPath = pathOf(request.url);
    if (/^\/(app|gadgets|pictures|\.well-known)(\/|$)/.test(requestPath)) return sendError(reply, 404, 'not found');
    if (appFiles === null) {
      if (requestPath !== '/') return sendError(reply, 404, 'not found');
      reply.header('cache-control', 'no-cache').header('etag', notBuiltTag);
      if (matchesEntityTag(request.headers['if-none-match'], notBuiltTag)) return reply.code(304).send();
      return reply.type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
    const file = await appFiles.find(requestPath);
    if (file !== null) return appFiles.send(request, reply, file);
    if ((request.headers.accept ?? '').includes('text/html'))
      return appFiles.send(request, reply, await appFiles.index());
    return sendError(reply, 404, 'not found');
  });
};
