import { addGlossary, glossaries, glossaryKey, type GlossaryKey } from '../locales/glossary';
import type { Dictionary, Translator } from '../locales/translator';

/** One glossary word: its ID, its singular and, in the records of `wordsAndPlurals`, its plural. */
export interface GlossaryWord {
  word: string;
  singular: string;
  plural?: string;
}

/** The glossary IDs of each language. */
export interface GlossaryLists {
  it: readonly string[];
  en: readonly string[];
}

const SINGULAR_KEY = /^vocabulary\.([A-Z][A-Z_-]*)$/;

// Each language's list is the set of IDs its dictionary defines a singular for, so the lists and
// the content can never drift apart. `vocabulary.title` is lower case and not a word.
function idsOf(dictionary: Dictionary): string[] {
  return Object.keys(dictionary).flatMap((key) => SINGULAR_KEY.exec(key)?.[1] ?? []);
}

export const glossaryLists: GlossaryLists = { it: idsOf(glossaries.it), en: idsOf(glossaries.en) };

/** Plain character-code order: "_" sorts after the capitals, "-" before them, a beginning before its continuations. */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The order a reader looks words up in: by the shown headword, as the language sorts it, with case,
 * accents and punctuation not counting; two equal headwords by ID. A new list: the store's stays in ID order.
 */
export function headwordOrder(words: readonly GlossaryWord[], language: string): GlossaryWord[] {
  const collator = new Intl.Collator(language, { sensitivity: 'base', ignorePunctuation: true });
  return [...words].sort((a, b) => collator.compare(a.singular, b.singular) || byCode(a.word, b.word));
}

/**
 * The glossary of one language, in ID order: by default the interface language's, or that of the text
 * or screen that shows it. Not app-wide: whoever needs it builds one.
 */
export class Vocabulary {
  private readonly ids: readonly string[];
  readonly words: readonly GlossaryWord[];

  constructor(
    private readonly translator: Translator,
    private readonly language: string = translator.currentLanguage,
    lists: GlossaryLists = glossaryLists,
  ) {
    addGlossary(translator);
    const list = language === 'it' ? lists.it : lists.en;
    this.ids = [...list].sort(byCode);
    this.words = this.ids.map((word) => ({ word, singular: this.singularOf(word) }));
  }

  /** A new list at every read, with fresh lookups; readers read it once and keep it. */
  get wordsAndPlurals(): GlossaryWord[] {
    return this.ids
      .map((word) => ({
        word,
        singular: this.singularOf(word),
        plural: this.lookup(glossaryKey(word, 'plural')),
      }))
      .sort((a, b) => byCode(a.word, b.word));
  }

  wordMeaning(word: string): string {
    return this.lookup(glossaryKey(word, 'meaning'));
  }

  private singularOf(word: string): string {
    return this.lookup(glossaryKey(word));
  }

  private lookup(key: GlossaryKey): string {
    return this.translator.lookupIn(this.language, key);
  }
}
