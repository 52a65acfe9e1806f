import type { Key } from './en';
import type { Translator } from './translator';
import { wholeNumber } from './whole-numbers';

/** A text that names a count: the dictionaries hold it as `BASE.one` and `BASE.other`, with `{{ count }}`. */
export type CountKey = {
  [K in Key]: K extends `${infer Base}.other` ? (`${Base}.one` extends Key ? Base : never) : never;
}[Key];

const rules = new Map<string, Intl.PluralRules>();

/**
 * The form a count takes in a language: "one" or "other". English's and Italian's rule for whole
 * numbers (one for 1 alone) is written out, as the first `Intl` object a page makes costs a phone about
 * a tenth of a second, and a screen's first render may name a count; other languages ask `Intl`.
 * Italian's third form, for round millions ("un milione di voci"), takes the plural noun here, which
 * reads right with the digits written out.
 */
export function pluralForm(count: number, language: string): 'one' | 'other' {
  if ((language === 'en' || language === 'it') && Number.isInteger(count)) return count === 1 ? 'one' : 'other';
  let rule = rules.get(language);
  if (!rule) {
    rule = new Intl.PluralRules(language);
    rules.set(language, rule);
  }
  return rule.select(count) === 'one' ? 'one' : 'other';
}

/** A count in words, its noun and agreement as the language has them: "1 elemento salvato", "2 elementi salvati". */
export function countText(t: Translator, key: CountKey, count: number, language = t.currentLanguage): string {
  return t.lookupIn(language, `${key}.${pluralForm(count, language)}` as Key, {
    count: Number.isInteger(count) ? wholeNumber(count, language) : String(count),
  });
}

/** The ageing's months as a grappa's record gives them, a number or its digits. */
export function monthsText(t: Translator, months: unknown, language: string): string {
  const count = typeof months === 'number' ? months : Number(months);
  if (!Number.isFinite(count) || String(months).trim() === '')
    return t.lookupIn(language, 'product.for_months.other', { count: months });
  return countText(t, 'product.for_months', count, language);
}
