/*
 * Registers GET routes that turn query text or a path id into plain arguments, build a cache key
 * from them, and pass the key to `replies.send` with a callback that reads the store. Arguments
 * are normalised before the key is built, so requests that mean the same share one key. Lists that
 * can match nothing get a callback returning an empty array, which spares the store a query.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { CATEGORY_NAMES, STILL_TYPES } from '../catalogue/catalogue-file.js';
import { forbiddenControlAt } from '../control-characters.js';
import { pathId } from '../ids.js';
import { sendError } from '../http/replies.js';
import { allMembers, firstMember, pathIdSchema, queryText } from './schemas.js';

const idParams = { type: 'object', properties: { id: pathIdSchema }, required: ['id'] } as const;
/**
 * The brackets are part of the member's literal name, so the handler must read
 * `query['stills[]']`. No member is required: an absent one means no filter.
 */
const distilleriesQuery = {
  type: 'object',
  properties: { premium: queryText, 'stills[]': queryText, region: queryText },
} as const;
const productsQuery = { type: 'object', properties: { region: queryText, category: queryText } } as const;

/**
 * The cast only widens the list's element type so that `includes` accepts any string; nothing
 * changes at run time.
 */
const isStillType = (name: string): boolean => (STILL_TYPES as readonly string[]).includes(name);
const isCategoryName = (name: string): boolean => (CATEGORY_NAMES as readonly string[]).includes(name);

/** A region holding a character that no catalogue text may hold names none (and PostgreSQL could not be asked). */
const namesNothing = (region: string | null): boolean => region !== null && forbiddenControlAt(region) !== -1;

/** The reply cache's keys of the catalogue's replies, shared with the whole catalogue's stream. */
export const distilleriesKey = (premium: boolean, stills: readonly string[] | null, region: string | null): string =>
  JSON.stringify(['distilleries', premium, stills, region]);
/**
 * JSON keeps null apart from the text "null" and quotes each value, so a comma inside a region
 * cannot make two queries share a key.
 */
export const productsKey = (region: string | null, category: string | null): string =>
  JSON.stringify(['products', region, category]);
export const distilleryKey = (id: number): string => `distillery ${id}`;
export const productKey = (id: number): string => `product ${id}`;

/** The catalogue under `/app`: regions, distilleries and grappas, each reply made once per catalogue version. */
export const catalogueRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { store, replies } = app.velmora;

  app.get('/app/regions', (request, reply) => replies.send(request, reply, 'regions', () => store.regions()));

  app.get('/app/distilleries', { schema: { querystring: distilleriesQuery } }, (request, reply) => {
    const { query } = request;
    // Only the exact text `true` switches this on; `1` or `TRUE` counts as false, like an absent
    // member.
    const premium = firstMember(query.premium) === 'true';
    // Null means no still filter, while an empty array matches no distillery, so the two must stay
    // distinct. Sorting and removing duplicates gives b, a, b the same key as a, b.
    const named = allMembers(query['stills[]']);
    // A name that is no still type matches nothing, so it need not reach the database.
    const stills = named.length === 0 ? null : [...new Set(named.filter(isStillType))].sort();
    const region = firstMember(query.region) ?? null;
    const key = distilleriesKey(premium, stills, region);
    if (namesNothing(region)) return replies.send(request, reply, key, async () => []);
    return replies.send(request, reply, key, () => store.distilleries({ premium, stills, region }));
  });

  app.get('/app/distilleries/:id', { schema: { params: idParams } }, (request, reply) => {
    const id = pathId(request.params.id);
    if (id === null) return sendError(reply, 404, 'unknown distillery');
    return replies.send(request, reply, distilleryKey(id), () => store.distillery(id), 'unknown distillery');
  });

  app.get('/app/products', { schema: { querystring: productsQuery } }, (request, reply) => {
    const { query } = request;
    const region = firstMember(query.region) ?? null;
    const named = firstMember(query.category);
    // Absent, empty and `all` become null, so all three share the unfiltered key.
    const category = named === undefined || named === 'all' ? null : named;
    const key = productsKey(region, category);
    // Null must skip the name check, since it means every category; an unknown name gets an empty
    // list, not an error.
    if (namesNothing(region) || (category !== null && !isCategoryName(category))) {
      return replies.send(request, reply, key, async () => []);
    }
    return replies.send(request, reply, key, () => store.products({ region, category }));
  });

  app.get('/app/products/:id', { schema: { params: idParams } }, (request, reply) => {
    const id = pathId(request.params.id);
    if (id === null) return sendError(reply, 404, 'unknown product');
    return replies.send(request, reply, productKey(id), () => store.product(id), 'unknown product');
  });
};
