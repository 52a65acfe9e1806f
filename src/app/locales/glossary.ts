import { glossaryEn } from './glossary-en';
import { glossaryIt } from './glossary-it';
import type { Translator } from './translator';

/** Each language's glossary texts: for every ID its singular, its plural and its meaning. */
export const glossaries = { en: glossaryEn, it: glossaryIt } as const;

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
