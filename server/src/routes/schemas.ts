import { PATH_ID_PATTERN } from '../ids.js';

/** A path id: decimal digits; whether it names a record is the route's to say. */
export const pathIdSchema = { type: 'string', pattern: PATH_ID_PATTERN } as const;

/** A query member that may come once or repeated: the routes take the first value. */
export const queryText = { anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }] } as const;

/** The first text of a query member; a member given twice keeps its first value, an empty one counts as absent. */
export function firstMember(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === '' ? undefined : text;
}

/** Every text of a query member given once or more. */
export function allMembers(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}
