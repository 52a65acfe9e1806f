import { glossaryEn } from './glossary-en';
import { glossaryIt } from './glossary-it';
import type { Translator } from './translator';

/** Each language's glossary texts: for every ID its singular, its plural and its meaning. */
export const glossaries = { en: glossaryEn, it: glossaryIt } as const;

/** The key of a glossary text: a word's singular, its plural or its meaning. */
export type GlossaryKey = `vocabulary.${string}`;

/** The one way to name a glossary text, so that every other key the app looks up is checked. */
export function glossaryKey(id: string, part?: 'plural' | 'meaning'): GlossaryKey {
  return part ? `vocabulary.${id}.${part}` : `vocabulary.${id}`;
}

const added = new WeakSet<Translator>();

/**
 * Adds the glossary to a translator's dictionaries, once. It travels with the screens that show
 * glossary words rather than with the app's first code, which needs none of it.
 */
export function addGlossary(translator: Translator): void {
  if (added.has(translator)) return;
  added.add(translator);
  for (const [code, texts] of Object.entries(glossaries)) translator.addTexts(code, texts);
}
