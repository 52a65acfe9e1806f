import type { Dictionary, Translator } from './translator';

/** The interface languages, each with its dictionary in a chunk of its own. */
const DICTIONARIES: Readonly<Record<'en' | 'it', () => Promise<Dictionary>>> = {
  en: () => import('./en').then((m) => m.en),
  it: () => import('./it').then((m) => m.it),
};

/**
 * The language whose dictionary shows a language code's texts: its own, or English (the default)
 * for a code the app has no words for.
 */
export function dictionaryLanguage(code: string): 'en' | 'it' {
  return code === 'it' ? 'it' : 'en';
}

/**
 * Gives the translator the dictionaries of the languages it will show, before the app starts: a
 * start loads only those (the page's head asks for their files beside the first scripts), not every
 * language's texts. A change of language starts the app again.
 */
export async function loadDictionaries(translator: Translator, codes: readonly string[]): Promise<void> {
  const languages = [...new Set(codes.map(dictionaryLanguage))];
  const dictionaries = await Promise.all(languages.map((language) => DICTIONARIES[language]()));
  languages.forEach((language, i) => translator.addDictionary(language, dictionaries[i]));
}
