import type { Id } from '../../providers/records';

/** The names a label is matched against: every grappa with its distillery's name, and every distillery. */
export interface LabelCatalogue {
  grappas: readonly { id: Id; name: string; distillery: string }[];
  distilleries: readonly { id: Id; name: string }[];
}

export interface GrappaCandidate {
  id: Id;
  name: string;
  distillery: string;
  score: number;
}

export interface DistilleryCandidate {
  id: Id;
  name: string;
  score: number;
}

/** What a label names: its grappas best first, and its distillery when the label names no grappa of it. */
export interface LabelMatch {
  grappas: GrappaCandidate[];
  distillery?: DistilleryCandidate;
  /** Set when the best grappa's own name was read, not only its distillery's or a word of the small print. */
  named?: true;
}

export interface MatchOptions {
  /** Whether the distillery's name counts too; without it only the grappas' names are compared. */
  withDistilleries?: boolean;
  /** How many grappas at most. */
  limit?: number;
}

interface Term {
  token: string;
  weight: number;
}

interface Entry<T> {
  record: T;
  terms: Term[];
}

export interface LabelIndex {
  grappas: Entry<LabelCatalogue['grappas'][number]>[];
  distilleries: Entry<LabelCatalogue['distilleries'][number]>[];
}

// Below this a word of the label is taken for another word, not for a misread one.
const SAME_WORD = 0.87;
// A grappa shown at all names at least this much of itself or its distillery.
const SHOWN = 0.3;
// A label whose best grappa's name is read less than this names its distillery alone.
const NAME_READ = 0.5;
const NAME_SHARE = 0.62;

/**
 * Text as a recognition engine and a catalogue may both write it: lower case, no accents, and the
 * engine's usual slips folded onto one letter (0 and O, 1, I and l, rn and m, 5 and S), so that a
 * misread letter and the right one compare equal. Anything but letters becomes a space.
 */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/rn/g, 'm')
    .replace(/vv/g, 'w')
    .replace(/0/g, 'o')
    .replace(/[1i|!]/g, 'l')
    .replace(/5/g, 's')
    .replace(/[^a-z]+/g, ' ')
    .trim();
}

/** The words of a text, folded; a word of one letter says nothing of a name. */
export function foldedWords(text: string): string[] {
  return foldText(text)
    .split(' ')
    .filter((word) => word.length > 1);
}

/** Jaro–Winkler similarity of two words, 0 (nothing alike) to 1 (equal). */
export function jaroWinkler(a: string, b: string): number {
  if (a === b) return 1;
  if (!a.length || !b.length) return 0;
  const window = Math.max(0, Math.floor(Math.max(a.length, b.length) / 2) - 1);
  const aUsed = new Array<boolean>(a.length).fill(false);
  const bUsed = new Array<boolean>(b.length).fill(false);
  let matches = 0;
  for (let i = 0; i < a.length; i++) {
    for (let j = Math.max(0, i - window); j < Math.min(b.length, i + window + 1); j++) {
      if (bUsed[j] || a[i] !== b[j]) continue;
      aUsed[i] = bUsed[j] = true;
      matches++;
      break;
    }
  }
  if (!matches) return 0;
  let transpositions = 0;
  for (let i = 0, j = 0; i < a.length; i++) {
    if (!aUsed[i]) continue;
    while (!bUsed[j]) j++;
    if (a[i] !== b[j]) transpositions++;
    j++;
  }
  const jaro = (matches / a.length + matches / b.length + (matches - transpositions / 2) / matches) / 3;
  let prefix = 0;
  while (prefix < Math.min(4, a.length, b.length) && a[prefix] === b[prefix]) prefix++;
  return jaro + prefix * 0.1 * (1 - jaro);
}

/**
 * The terms of names, each weighted by how rare it is among them: "grappa" and "distilleria" stand
 * in many names and say little; a word of two letters ("di", "al") says nothing unless it is all
 * the name has.
 */
function weighTerms<T>(records: readonly T[], nameOf: (record: T) => string): Entry<T>[] {
  const words = records.map((record) => [...new Set(foldedWords(nameOf(record)))]);
  // A word counts as found in every name that holds a word like it: "distillerie" is as common as
  // "distilleria", "invecchiato" as "invecchiata".
  const distinct = [...new Set(words.flat())];
  const alike = new Map(
    distinct.map((word) => [word, distinct.filter((other) => jaroWinkler(word, other) >= SAME_WORD)]),
  );
  const counts = new Map<string, number>();
  for (const list of words) {
    const found = new Set(list.flatMap((word) => alike.get(word) ?? []));
    for (const word of found) counts.set(word, (counts.get(word) ?? 0) + 1);
  }
  return records.map((record, index) => {
    const list = words[index];
    const long = list.filter((word) => word.length > 2);
    const kept = long.length ? long : list;
    return {
      record,
      terms: kept.map((token) => ({ token, weight: Math.log(1 + records.length / (counts.get(token) ?? 1)) })),
    };
  });
}

/** Prepares the catalogue's names once, for every label matched against them. */
export function indexCatalogue(catalogue: LabelCatalogue): LabelIndex {
  return {
    grappas: weighTerms(catalogue.grappas, (record) => record.name),
    distilleries: weighTerms(catalogue.distilleries, (record) => record.name),
  };
}

/**
 * How much of a name the label's words hold, 0 to 1: each of its terms counts by its weight and by
 * how like it the likest word of the label is, or two neighbouring words read as one (an engine
 * splits a word at a wide letter).
 */
function nameRead(terms: readonly Term[], words: readonly string[], joined: readonly string[]): number {
  return readTerms(terms, words, joined).score;
}

/** How much of a name the words hold, and which of the words it was read from (their places). */
function readTerms(
  terms: readonly Term[],
  words: readonly string[],
  joined: readonly string[],
): { score: number; used: number[] } {
  let total = 0;
  let read = 0;
  const used: number[] = [];
  for (const term of terms) {
    total += term.weight;
    let best = 0;
    let at = -1;
    words.forEach((word, i) => {
      const similarity = jaroWinkler(term.token, word);
      if (similarity > best && !used.includes(i)) [best, at] = [similarity, i];
    });
    if (best < 1) for (const word of joined) best = Math.max(best, jaroWinkler(term.token, word));
    if (best >= SAME_WORD) {
      read += term.weight * best;
      if (at >= 0) used.push(at);
    }
  }
  return { score: total ? read / total : 0, used };
}

/** The neighbouring words read as one, for a word the engine split in two. */
function joinedPairs(words: readonly string[]): string[] {
  return words.slice(1).map((word, i) => words[i] + word);
}

/**
 * The grappas a label's text names, best first: a grappa's name and its distillery's name scored
 * together, so that a grappa name shared by two distilleries goes to the one the label also names,
 * and a label whose grappa name was not read still ranks its distillery's grappas first. A label
 * that names a distillery and none of its grappas offers that distillery too. Pure: the same text
 * and catalogue always give the same list.
 */
export function matchLabel(index: LabelIndex, text: string, options: MatchOptions = {}): LabelMatch {
  const withDistilleries = options.withDistilleries ?? true;
  const limit = options.limit ?? 5;
  const words = foldedWords(text);
  if (!words.length) return { grappas: [] };
  const joined = joinedPairs(words);

  const distilleryScores = new Map<string, number>();
  let bestDistillery: (DistilleryCandidate & { used: number[] }) | undefined;
  if (withDistilleries) {
    for (const entry of index.distilleries) {
      const { score, used } = readTerms(entry.terms, words, joined);
      distilleryScores.set(foldText(entry.record.name), score);
      if (score > (bestDistillery?.score ?? 0)) bestDistillery = { ...entry.record, score, used };
    }
  }
  // The words of the distillery the label names are its name's, not a grappa's: "Bianca" in
  // "Distilleria Ponca Bianca" names no grappa "Bianca" (a label that means one writes it twice).
  const nameWords =
    bestDistillery && bestDistillery.score >= NAME_READ
      ? words.filter((_, i) => !bestDistillery.used.includes(i))
      : words;
  const nameJoined = joinedPairs(nameWords);

  const scored = index.grappas.map((entry) => {
    const name = nameRead(entry.terms, nameWords, nameJoined);
    const distillery = distilleryScores.get(foldText(entry.record.distillery)) ?? 0;
    // A longer name read whole beats a shorter one that the same words also hold.
    const length = entry.terms.reduce((sum, term) => sum + term.weight, 0) * name * 0.002;
    const score = withDistilleries ? NAME_SHARE * name + (1 - NAME_SHARE) * distillery + length : name + length;
    return { ...entry.record, name: entry.record.name, score, nameScore: name };
  });
  scored.sort((a, b) => b.score - a.score || a.name.localeCompare(b.name));
  // A candidate far below the best is noise of the label's other words.
  const least = Math.max(SHOWN, (scored[0]?.score ?? 0) * 0.5);
  const shown = scored.filter((candidate) => candidate.score >= least).slice(0, limit);
  const grappas = shown.map(({ id, name, distillery, score }) => ({ id, name, distillery, score }));
  if ((shown[0]?.nameScore ?? 0) >= NAME_READ) return { grappas, named: true };
  const namesOnlyDistillery =
    bestDistillery !== undefined &&
    bestDistillery.score >= NAME_READ &&
    !shown.some((candidate) => candidate.nameScore >= NAME_READ);
  if (!namesOnlyDistillery || !bestDistillery) return { grappas };
  const { id, name, score } = bestDistillery;
  return { grappas, distillery: { id, name, score } };
}
