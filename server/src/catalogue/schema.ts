import { Ajv, type ErrorObject } from 'ajv';
import { codePointName, forbiddenControlAt, isLoneSurrogate } from '../control-characters.js';
import { MAX_ID } from '../ids.js';
import { describe, type CatalogueProblem, type Json, type Path } from './problems.js';

export const STILL_TYPES = ['orizzontali', 'verticali', 'bagnomaria', 'fuoco diretto', 'vapore'] as const;
export const CATEGORY_NAMES = [
  'giovani',
  'giovani aromatiche',
  'affinate in legno',
  'affinate legno aromatiche',
  'invecchiate',
  'invecchiate aromatiche',
  'riserva',
  'riserva aromatiche',
  'aromatizzate',
  'barrique',
] as const;

const quoted = (names: readonly string[]) => names.map((name) => `"${name}"`).join(', ');

/**
 * What a member must be, by the `kind` its schema names: the message for a value that is not. Checks past the
 * types (a text's characters, ids met twice, names in other lists) are the readers' (records.ts).
 */
export const MESSAGES: Record<string, (value: Json | undefined) => string> = {
  object: (value) => `must be an object, not ${describe(value)}`,
  array: (value) => `must be an array, not ${describe(value)}`,
  text: (value) => `must be a non-empty text, not ${describe(value)}`,
  optionalText: (value) => `must be a text or null, not ${describe(value)}`,
  boolean: (value) => `must be true or false, not ${describe(value)}`,
  // Past the largest a JSON number holds exactly, the value read is not the one written: it is not quoted.
  id: (value) =>
    typeof value === 'number' && Number.isInteger(value) && value > MAX_ID
      ? `must be a whole number from 1 to ${MAX_ID}, the largest id that the routes serve`
      : `must be a positive whole number, not ${describe(value)}`,
  categoryName: (value) => `must be one of ${quoted(CATEGORY_NAMES)}, not ${describe(value)}`,
  productCategory: (value) => `must be null or one of the ten category names, not ${describe(value)}`,
  stills: (value) =>
    Array.isArray(value)
      ? `must name one to five still types, not ${value.length}`
      : `must be an array, not ${describe(value)}`,
  still: (value) => `must be one of ${quoted(STILL_TYPES)}, not ${describe(value)}`,
  picture: (value) =>
    `must be a picture path such as "/pictures/distilleries/name.png" (no "..", "\\", "%", "?" or "#"), not ${describe(value)}`,
  pictureItem: (value) => (value === null ? 'must be a picture path' : MESSAGES.picture!(value)),
  months: (value) => `must be a whole number of months from 0 to 600, or null, not ${describe(value)}`,
  level: (value) => `must be a number from 0 to 100, a short text, or null, not ${describe(value)}`,
};

/** The same rule as for the texts of notices: tabs and line feeds, no other control character, well formed. */
export function textFault(text: string): string | null {
  const at = forbiddenControlAt(text);
  if (at === -1) return null;
  return isLoneSurrogate(text, at)
    ? `holds a lone surrogate ${codePointName(text[at]!)} at character ${at + 1}: a text must be well-formed Unicode (a \\u escape of half a pair has no character)`
    : `holds the control character ${codePointName(text[at]!)} at character ${at + 1}: a text may hold tabs and line breaks, no other control character`;
}

const TEXT = { kind: 'text', type: 'string', pattern: '\\S', wellFormed: true } as const;
const OPTIONAL_TEXT = { kind: 'optionalText', type: ['string', 'null'], wellFormed: true } as const;
const ID = { kind: 'id', type: 'integer', minimum: 1, maximum: MAX_ID } as const;
const PICTURE = { kind: 'picture', type: ['string', 'null'] } as const;
const PICTURES = { kind: 'array', type: 'array', items: { kind: 'pictureItem', type: 'string' } } as const;

function record(properties: Record<string, object>, required: string[]) {
  return { kind: 'object', type: 'object', properties, required, additionalProperties: false };
}

const LANGUAGE_PAIR = {
  ...record({ it: OPTIONAL_TEXT, en: OPTIONAL_TEXT }, []),
  type: ['object', 'null'],
};

const CATEGORY = record({ name: { kind: 'categoryName', enum: CATEGORY_NAMES }, it: TEXT, en: TEXT }, [
  'name',
  'it',
  'en',
]);

const DISTILLERY = record(
  {
    id: ID,
    name: TEXT,
    region: TEXT,
    city: OPTIONAL_TEXT,
    province: TEXT,
    street: OPTIONAL_TEXT,
    street_number: OPTIONAL_TEXT,
    lat: OPTIONAL_TEXT,
    lng: OPTIONAL_TEXT,
    phone: OPTIONAL_TEXT,
    email: OPTIONAL_TEXT,
    limited: { kind: 'boolean', type: 'boolean' },
    stills: {
      kind: 'stills',
      type: 'array',
      minItems: 1,
      maxItems: STILL_TYPES.length,
      items: { kind: 'still', enum: STILL_TYPES },
    },
    logo: PICTURE,
    images: PICTURES,
    it: OPTIONAL_TEXT,
    en: OPTIONAL_TEXT,
  },
  ['id', 'name', 'region', 'province', 'limited', 'stills'],
);

const PRODUCT = record(
  {
    id: ID,
    distillery: ID,
    name: TEXT,
    category: { kind: 'productCategory', enum: [...CATEGORY_NAMES, null] },
    website: OPTIONAL_TEXT,
    logo: PICTURE,
    images: PICTURES,
    vines: { kind: 'array', type: 'array', items: record({ color: TEXT, it: TEXT, en: TEXT }, ['color', 'it', 'en']) },
    aroma: LANGUAGE_PAIR,
    wood: LANGUAGE_PAIR,
    months: { kind: 'months', type: ['integer', 'null'], minimum: 0, maximum: 600 },
    level: {
      kind: 'level',
      // The text first: a text's fault is its characters' before it is its type's.
      anyOf: [
        { kind: 'level', type: 'string', pattern: '\\S', maxLength: 20, wellFormed: true },
        { kind: 'level', type: 'number', minimum: 0, maximum: 100 },
        { type: 'null' },
      ],
    },
    it: OPTIONAL_TEXT,
    en: OPTIONAL_TEXT,
  },
  ['id', 'distillery', 'name'],
);

const CATALOGUE = record(
  {
    regions: { kind: 'array', type: 'array', items: TEXT },
    categories: { kind: 'array', type: 'array', items: CATEGORY },
    distilleries: { kind: 'array', type: 'array', items: DISTILLERY },
    products: { kind: 'array', type: 'array', items: PRODUCT },
  },
  ['regions', 'categories', 'distilleries', 'products'],
);

const ajv = new Ajv({ allErrors: true, verbose: true, strictTypes: false });
// `kind` only names the message; `wellFormed` is the check of every text's characters.
ajv.addKeyword({ keyword: 'kind', schemaType: 'string' });
ajv.addKeyword({
  keyword: 'wellFormed',
  type: 'string',
  schemaType: 'boolean',
  validate: (_schema: boolean, data: string) => forbiddenControlAt(data) === -1,
});
const validate = ajv.compile(CATALOGUE);

function pathOf(pointer: string): Path {
  if (pointer === '') return [];
  return pointer
    .slice(1)
    .split('/')
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .map((part) => (/^(0|[1-9][0-9]*)$/.test(part) ? Number(part) : part));
}

/** The message of one of the schema's errors, at the path of the value at fault. */
function problemOf(error: ErrorObject): CatalogueProblem {
  const path = pathOf(error.instancePath);
  const schema = error.parentSchema as { kind?: string; properties?: Record<string, { kind?: string }> };
  if (error.keyword === 'additionalProperties') {
    const member = (error.params as { additionalProperty: string }).additionalProperty;
    return {
      path: [...path, member],
      message: `unknown member (allowed: ${Object.keys(schema.properties ?? {}).join(', ')})`,
    };
  }
  if (error.keyword === 'required') {
    const member = (error.params as { missingProperty: string }).missingProperty;
    const kind = schema.properties?.[member]?.kind ?? 'text';
    return { path: [...path, member], message: MESSAGES[kind]!(undefined) };
  }
  if (error.keyword === 'wellFormed') return { path, message: textFault(error.data as string)! };
  return { path, message: MESSAGES[schema.kind ?? 'level']!(error.data as Json) };
}

/** The catalogue's faults of shape and of characters, one per value at fault, in the order the checks met them. */
export function schemaProblems(root: Json): CatalogueProblem[] {
  if (validate(root)) return [];
  const seen = new Set<string>();
  const problems: CatalogueProblem[] = [];
  for (const error of validate.errors ?? []) {
    // One message per value: `anyOf` says once what its branches each said.
    const problem = problemOf(error);
    const key = JSON.stringify(problem.path);
    if (seen.has(key)) continue;
    seen.add(key);
    problems.push(problem);
  }
  // A file that is no object lacks every list too, as a reader of it sees it.
  if (typeof root !== 'object' || root === null || Array.isArray(root)) {
    for (const member of Object.keys(CATALOGUE.properties)) {
      problems.push({ path: [member], message: MESSAGES.array!(undefined) });
    }
  }
  // A category whose name is not one of the ten is told by its name alone: its labels would label nothing.
  const badName = new Set(
    problems.filter(({ path }) => path[0] === 'categories' && path[2] === 'name').map(({ path }) => path[1]),
  );
  const label = (path: Path) => path[0] === 'categories' && (path[2] === 'it' || path[2] === 'en');
  return problems.filter(({ path }) => !(label(path) && badName.has(path[1])));
}
