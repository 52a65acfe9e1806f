import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { PICTURE_TYPES, findPictureFileAsync, pictureCacheControl, pictureSegments } from '../pictures/pictures.js';
import { matchesEntityTag, pathOf, sendError } from '../http/replies.js';

export interface PictureOptions {
  /** The pictures folder, its links resolved; null when there is none. */
  picturesRoot: string | null;
}

/**
 * `GET /pictures/...`. Served by hand rather than by the static plugin: a link inside the folder must not lead
 * out of it, and only pictures are served, so nothing placed there can run as a page of this origin.
 */
export const pictureRoutes: FastifyPluginAsync<PictureOptions> = async (app, { picturesRoot }) => {
  app.get('/pictures/*', async (request, reply) => {
    const segments = picturesRoot === null ? null : pictureSegments(pathOf(request.url), true);
    const type =
      segments === null ? undefined : PICTURE_TYPES[path.extname(segments[segments.length - 1]!).toLowerCase()];
    const found = type === undefined ? null : await findPictureFileAsync(picturesRoot!, segments!);
    if (found === null) return sendError(reply, 404, 'no such picture');
    const etag = `W/"${found.size.toString(36)}-${Math.floor(found.mtimeMs).toString(36)}"`;
    reply.header('cache-control', pictureCacheControl(segments!)).header('etag', etag);
    reply.header('last-modified', new Date(found.mtimeMs).toUTCString());
    if (matchesEntityTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type(type!).header('content-length', found.size).send(fs.createReadStream(found.file));
  });
};
