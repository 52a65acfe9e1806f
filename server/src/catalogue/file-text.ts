import { codePointName } from '../control-characters.js';
import type { CatalogueProblem, Path } from './problems.js';

// The text of a catalogue file as text: where a path's value lies, how deep it nests, where its JSON or its
// UTF-8 breaks. The checks of its records are in records.ts.

/** Line numbers of the values of a JSON text by path, to point at a fault; the text is known to be valid JSON. */
export function lineOfPath(text: string, target: Path): number | undefined {
  let index = 0;
  let line = 1;
  let best: { depth: number; line: number } | undefined;

  const skipSpace = (): void => {
    while (index < text.length) {
      const char = text[index];
      if (char === '\n') line++;
      else if (char !== ' ' && char !== '\t' && char !== '\r') break;
      index++;
    }
  };
  const readString = (): string => {
    const start = index;
    index++;
    while (text[index] !== '"') index += text[index] === '\\' ? 2 : 1;
    index++;
    return JSON.parse(text.slice(start, index)) as string;
  };
  const matches = (path: Path): boolean => path.every((part, depth) => target[depth] === part);
  const value = (path: Path): void => {
    skipSpace();
    if (matches(path) && (best === undefined || path.length > best.depth)) best = { depth: path.length, line };
    const char = text[index];
    if (char === '{' || char === '[') {
      const close = char === '{' ? '}' : ']';
      index++;
      let position = 0;
      skipSpace();
      if (text[index] === close) {
        index++;
        return;
      }
      for (;;) {
        let key: string | number = position++;
        if (close === '}') {
          skipSpace();
          key = readString();
          skipSpace();
          index++; // the colon
        }
        value([...path, key]);
        skipSpace();
        if (text[index++] === close) return;
      }
    } else if (char === '"') {
      readString();
    } else {
      while (index < text.length && !/[\s,\]}]/.test(text[index]!)) index++;
    }
  };
  value([]);
  return best?.line;
}

// Characters that a terminal shows as nothing, or as a blank that is not one, are named in messages instead.
const INVISIBLE = /(?! )[\p{Cc}\p{Cf}\p{Z}]/gu;

export function syntaxProblem(text: string, error: unknown): CatalogueProblem {
  const message = (error instanceof Error ? error.message : String(error)).replace(INVISIBLE, (char) =>
    codePointName(char),
  );
  const position = /position (\d+)/.exec(message);
  if (position) {
    const before = text.slice(0, Number(position[1]));
    const line = before.split('\n').length;
    const column = before.length - before.lastIndexOf('\n');
    const at = text.codePointAt(before.length);
    const char = at === undefined ? '' : String.fromCodePoint(at);
    const hidden = new RegExp(INVISIBLE.source, 'u').test(char) ? `, an invisible ${codePointName(char)}` : '';
    return {
      path: [],
      line,
      message: `not valid JSON (at column ${column}${hidden}): ${message.replace(/ in JSON at position \d+.*$/, '')}`,
    };
  }
  return { path: [], message: `not valid JSON: ${message}` };
}

// A catalogue nests six levels (products[0].vines[0].it); the checks and the messages walk values recursively,
// so a file nested far deeper is refused before they see it.
export const MAX_DEPTH = 32;

/** The line at which the text first nests deeper than allowed, read without recursion; undefined when it does not. */
export function tooDeepAt(text: string): number | undefined {
  let depth = 0;
  let line = 1;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    if (char === '\n') line++;
    if (inString) {
      if (char === '\\') index++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      if (++depth > MAX_DEPTH) return line;
    } else if (char === '}' || char === ']') {
      depth--;
    }
  }
  return undefined;
}

/** The length of the UTF-8 sequence that starts at `index`, or 0 when the bytes there are not one. */
function utf8SequenceAt(bytes: Uint8Array, index: number): number {
  const first = bytes[index]!;
  if (first < 0x80) return 1;
  // The second byte's range rules out overlong forms, surrogates and code points past U+10FFFF.
  const [length, low, high] =
    first >= 0xc2 && first <= 0xdf
      ? [2, 0x80, 0xbf]
      : first === 0xe0
        ? [3, 0xa0, 0xbf]
        : first === 0xed
          ? [3, 0x80, 0x9f]
          : first >= 0xe1 && first <= 0xef
            ? [3, 0x80, 0xbf]
            : first === 0xf0
              ? [4, 0x90, 0xbf]
              : first >= 0xf1 && first <= 0xf3
                ? [4, 0x80, 0xbf]
                : first === 0xf4
                  ? [4, 0x80, 0x8f]
                  : [0, 0, 0];
  if (length === 0 || index + length > bytes.length) return 0;
  const second = bytes[index + 1]!;
  if (second < low || second > high) return 0;
  for (let next = index + 2; next < index + length; next++) if ((bytes[next]! & 0xc0) !== 0x80) return 0;
  return length;
}

/** Where a file that is not UTF-8 first breaks the rule: its line, its column (in characters) and its byte offset. */
export function notUtf8Problem(bytes: Uint8Array): CatalogueProblem {
  let index = 0;
  let line = 1;
  let column = 1;
  for (;;) {
    const length = index < bytes.length ? utf8SequenceAt(bytes, index) : 0;
    if (length === 0) break;
    if (bytes[index] === 0x0a) {
      line++;
      column = 1;
    } else {
      column++;
    }
    index += length;
  }
  const byte = bytes[index] ?? 0;
  return {
    path: [],
    line,
    message: `not UTF-8 text: the byte 0x${byte.toString(16).toUpperCase().padStart(2, '0')} at column ${column} (byte offset ${index}) begins no UTF-8 character; nothing was imported. Save the file as UTF-8 (a file saved as Windows-1252 or Latin-1 shows this at its first accented letter)`,
  };
}
