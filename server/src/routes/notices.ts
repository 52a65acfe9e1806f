import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { forbiddenControlAt, isLoneSurrogate } from '../control-characters.js';
import { pathId } from '../ids.js';
import type { Language, NoticeKind } from '../notices.js';
import { isValidationFailure } from '../plugins/reply-rules.js';
import { sendError } from '../http/replies.js';
import { pathIdSchema } from './schemas.js';

export interface NoticeOptions {
  /** Notices one client address may post per minute, both routes together. */
  postsPerMinute?: number;
}

const noticeParams = {
  type: 'object',
  properties: { d: pathIdSchema, p: pathIdSchema },
  required: ['d', 'p'],
} as const;
const language = { type: 'string', enum: ['it', 'en'] } as const;
/** The app's own check of an address (something@something.something), with the length that mail allows. */
const contactBody = {
  type: 'object',
  properties: {
    email: { type: 'string', maxLength: 254, pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$' },
    language,
  },
  required: ['email', 'language'],
} as const;
// The shop notice carries the build's own address, not one a person typed: only its length is bounded.
const notifyBody = {
  type: 'object',
  properties: { email: { type: 'string', maxLength: 254 }, language },
  required: ['email', 'language'],
} as const;
// Two short members; a larger body is refused before it is read whole.
const NOTICE_BODY_LIMIT = 2048;

const BAD_NOTICE = 'the body must be a JSON object with "email" (a text) and "language" ("it" or "en")';
const BAD_EMAIL = '"email" must be an e-mail address of at most 254 characters';
const CONTROL_IN_EMAIL = '"email" must not hold control characters';
const BROKEN_EMAIL = '"email" must be well-formed text (it holds half of a surrogate pair)';

/** A body refused by its schema says what the body must be; any other error is the service's to answer. */
const bodyErrors =
  (kind: NoticeKind) =>
  (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    if (!isValidationFailure(error) || error.validationContext !== 'body') throw error;
    const field = error.validation[0]?.instancePath;
    return sendError(reply, 400, field === '/email' && kind === 'contact' ? BAD_EMAIL : BAD_NOTICE);
  };

/** Contact requests and shop notices: `POST /app/contact/D/P` and `POST /app/notify/D/P`. */
export const noticeRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: NoticeOptions }> = async (app, options) => {
  const { store } = app.velmora;
  const postLimit = { max: options.postsPerMinute ?? 20, timeWindow: 60_000 };

  const accept = async (
    kind: NoticeKind,
    params: { d: string; p: string },
    { email, language }: { email: string; language: Language },
    reply: FastifyReply,
  ): Promise<FastifyReply> => {
    // The same rule as for the catalogue's texts, before either engine sees the text.
    const refused = forbiddenControlAt(email);
    if (refused !== -1) return sendError(reply, 400, isLoneSurrogate(email, refused) ? BROKEN_EMAIL : CONTROL_IN_EMAIL);
    const distilleryId = pathId(params.d);
    const productId = pathId(params.p);
    const stored =
      distilleryId !== null &&
      productId !== null &&
      (await store.addNotice({ kind, distillery_id: distilleryId, product_id: productId, email, language }));
    if (!stored) return sendError(reply, 404, 'unknown distillery or product');
    return reply.code(201).type('application/json; charset=utf-8').send('{"ok":true}');
  };

  const route = { bodyLimit: NOTICE_BODY_LIMIT, config: { rateLimit: postLimit } };
  app.post(
    '/app/contact/:d/:p',
    { ...route, errorHandler: bodyErrors('contact'), schema: { params: noticeParams, body: contactBody } },
    (request, reply) => accept('contact', request.params, request.body, reply),
  );
  app.post(
    '/app/notify/:d/:p',
    { ...route, errorHandler: bodyErrors('notify'), schema: { params: noticeParams, body: notifyBody } },
    (request, reply) => accept('notify', request.params, request.body, reply),
  );
};
