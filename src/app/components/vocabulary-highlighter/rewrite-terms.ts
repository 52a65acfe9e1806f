import type { GlossaryWord } from '../../stores/vocabulary';

/** The markup that replaces one occurrence of a term in its singular form; its blanks and LF line ends are fixed. */
export function singularLink(word: string, label: string): string {
  return `<a\n            [open-word]="'${word}'"\n            primary>\n              <b>${label}</b>\n          </a>`;
}

/** The same for the plural form, two blanks deeper. */
export function pluralLink(word: string, label: string): string {
  return `<a\n              [open-word]="'${word}'"\n              primary>\n                <b>${label}</b>\n            </a>`;
}

const ASCII = /^[\x20-\x7e]*$/;

function termPattern(term: string, literal: boolean): RegExp {
  const text = term.toLowerCase();
  const body = literal ? text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') : text;
  return new RegExp('[^a-zA-Z](' + body + ')(?![a-zA-Z])', 'gi');
}

/**
 * Links every glossary term of an HTML text: for each word in the given (ID) order a singular pass and,
 * when the plural is written differently, a plural pass, each over the result of the passes before.
 * An occurrence is one character that is not an ASCII letter followed by the term, which no ASCII letter
 * follows; the term is replaced by a link and the character before it kept.
 *
 * A term that lies inside a tag (attribute values included), inside a link of the given text or inside a
 * link inserted by an earlier pass is left as it is, so picture addresses stay whole and links never nest.
 * Everywhere else the result is byte for byte that of the plain search (`rewriteTermsUnmended`).
 */
export function rewriteTerms(text: string, words: readonly GlossaryWord[]): string {
  let working = text;
  // Where in the working text no term is linked: its tags and the links inserted so far.
  let shelters = tagSpans(working);
  // Outside the shelters the working text is the given text in pieces, so a term absent from the given
  // text has nothing to link; a plain search rules it out far faster than the pattern. For a term of
  // ASCII characters the two agree on letter case, so nothing is missed.
  const given = text.toLowerCase();

  const pass = (term: string, link: string) => {
    if (ASCII.test(term) && !given.includes(term.toLowerCase())) return;
    // Per replacement: where its term ended in the old text and where its link ends in the new one.
    const oldEnds: number[] = [];
    const newEnds: number[] = [];
    let shift = 0;
    const result = working.replace(termPattern(term, true), (occurrence: string, found: string, offset: number) => {
      const start = offset + 1;
      if (inside(shelters, start)) return occurrence;
      shift += link.length - found.length;
      oldEnds.push(start + found.length);
      newEnds.push(start + found.length + shift);
      return occurrence[0] + link;
    });
    if (oldEnds.length === 0) return;
    shelters = moveSpans(shelters, oldEnds, newEnds, link.length);
    working = result;
  };

  for (const { word, singular, plural } of words) {
    pass(singular, singularLink(word, singular));
    if (plural !== undefined && plural !== singular) pass(plural, pluralLink(word, plural));
  }
  return working;
}

/**
 * The plain search with no shelter: terms inside tags and inside earlier links are replaced too, and a
 * term's text goes into the pattern unescaped. For comparison in tests and the benchmark only.
 */
export function rewriteTermsUnmended(text: string, words: readonly GlossaryWord[]): string {
  let working = text;
  for (const { word, singular, plural } of words) {
    const singularMarkup = singularLink(word, singular);
    working = working.replace(termPattern(singular, false), (occurrence: string) => occurrence[0] + singularMarkup);
    if (plural !== undefined && plural !== singular) {
      const pluralMarkup = pluralLink(word, plural);
      working = working.replace(termPattern(plural, false), (occurrence: string) => occurrence[0] + pluralMarkup);
    }
  }
  return working;
}

// A tag: "<" with a letter, "/", "!" or "?" after it, up to the first ">" that is not inside an attribute
// value. As in HTML, a quote opens a value only right after "=", so an unquoted value may hold one
// (alt=l'uva); a quoted value that never closes runs to the end of the text, as the browser reads it.
const TAG = /<[a-zA-Z/!?](?:=\s*(?:"[^"]*"?|'[^']*'?|[^\s>]*)|[^=>])*>?/g;
// A link of the given text itself, from its opening tag to its closing one: a term inside it is
// already part of a link, and a word link there would nest one link inside another.
const LINK_OPEN = /^<a(?=[\s/>])/i;
const LINK_CLOSE = /^<\/a(?=[\s/>])/i;

/** Sorted, disjoint [start, end) spans of a text, as two flat lists. */
interface Spans {
  starts: number[];
  ends: number[];
}

function tagSpans(text: string): Spans {
  const spans: Spans = { starts: [], ends: [] };
  let linkStart = -1;
  for (const match of text.matchAll(TAG)) {
    const start = match.index;
    const end = start + match[0].length;
    // A link ends at its closing tag, or where the next one opens, which closes it in HTML.
    if (linkStart >= 0 && (LINK_CLOSE.test(match[0]) || LINK_OPEN.test(match[0]))) {
      spans.starts.push(linkStart);
      spans.ends.push(LINK_CLOSE.test(match[0]) ? end : start);
      linkStart = -1;
    }
    if (LINK_OPEN.test(match[0])) {
      linkStart = start;
      continue;
    }
    if (linkStart < 0) {
      spans.starts.push(start);
      spans.ends.push(end);
    }
  }
  if (linkStart >= 0) {
    spans.starts.push(linkStart);
    spans.ends.push(text.length);
  }
  return spans;
}

function inside({ starts, ends }: Spans, position: number): boolean {
  let low = 0;
  let high = starts.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (position < starts[middle]) high = middle - 1;
    else if (position >= ends[middle]) low = middle + 1;
    else return true;
  }
  return false;
}

/**
 * The spans after a pass: each old span moved by the links inserted before it, and the inserted links
 * themselves, kept in order. No replaced term lay inside an old span, so none is cut.
 */
function moveSpans(spans: Spans, oldEnds: readonly number[], newEnds: readonly number[], linkLength: number): Spans {
  const moved: Spans = { starts: [], ends: [] };
  const add = (start: number, end: number) => {
    moved.starts.push(start);
    moved.ends.push(end);
  };
  let next = 0;
  let shift = 0;
  for (let index = 0; index < spans.starts.length; index += 1) {
    const start = spans.starts[index];
    while (next < oldEnds.length && oldEnds[next] <= start) {
      add(newEnds[next] - linkLength, newEnds[next]);
      shift = newEnds[next] - oldEnds[next];
      next += 1;
    }
    add(start + shift, spans.ends[index] + shift);
  }
  for (; next < oldEnds.length; next += 1) add(newEnds[next] - linkLength, newEnds[next]);
  return moved;
}
