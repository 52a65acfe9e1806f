/** Record ids are JSON numbers on the wire, and JSON numbers are exact only up to here. */
export const MAX_ID = Number.MAX_SAFE_INTEGER;

/** Path ids are decimal digits, at most as many as the largest id has; the value itself is checked by `pathId`. */
export const PATH_ID_PATTERN = `^[0-9]{1,${String(MAX_ID).length}}$`;

/** The id a path names, or null when it names no record that a catalogue file may hold. */
export function pathId(text: string): number | null {
  const id = Number(text);
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}
