// Highlighter benchmark: microseconds per rewrite of the about text and of 5 KB and 20 KB descriptions in
// both languages, with the shipped glossaries, for the rewriting the app uses (terms inside tags and
// earlier links left alone) beside the plain search it mends. Prints one table; it asserts only that it ran.
import { rewriteTerms, rewriteTermsUnmended } from '../src/app/components/vocabulary-highlighter/rewrite-terms';
import { locales } from '../src/app/locales/locales';
import { projectText } from '../src/app/locales/project-text';
import { Translator } from '../src/app/locales/translator';
import { type GlossaryWord, Vocabulary } from '../src/app/stores/vocabulary';

const BUDGET_MS = 600;

function translator(language: 'en' | 'it'): Translator {
  const t = new Translator();
  t.setDefaultLanguage('en');
  for (const locale of locales) t.addDictionary(locale.language, locale.dictionary);
  t.useLanguage(language);
  return t;
}

/**
 * A description of about `size` characters: paragraphs of the glossary's own definitions, which hold
 * the trade's terms in running prose, with bold terms, line breaks and now and then a picture whose
 * address holds a term.
 */
function description(t: Translator, words: readonly GlossaryWord[], size: number): string {
  const parts: string[] = [];
  let length = 0;
  for (let index = 0; length < size; index += 1) {
    const word = words[(index * 37) % words.length];
    const meaning = t.lookup(`vocabulary.${word.word}.meaning`);
    const singular = word.singular.toLowerCase();
    const part =
      index % 5 === 4
        ? `<p><img src="https://cdn.example/pictures/${singular.replace(/\W+/g, '-')}.jpg" alt="${singular}"><br>${meaning}</p>\n`
        : `<p>La nostra <b>${singular}</b>: ${meaning}</p>\n`;
    parts.push(part);
    length += part.length;
  }
  return parts.join('').slice(0, size);
}

/**
 * Median microseconds per call of each of two rewritings, called in turn so that both meet the same
 * load of the machine, over as many rounds as fit the budget (at least five).
 */
function measure(first: () => string, second: () => string): [number, number] {
  for (let warm = 0; warm < 3; warm += 1) {
    first();
    second();
  }
  const times: [number[], number[]] = [[], []];
  const end = performance.now() + BUDGET_MS;
  while (times[0].length < 5 || performance.now() < end) {
    [first, second].forEach((run, index) => {
      const start = performance.now();
      run();
      times[index].push((performance.now() - start) * 1000);
    });
  }
  const median = (list: number[]) => list.sort((a, b) => a - b)[list.length >> 1];
  return [median(times[0]), median(times[1])];
}

describe('highlighter benchmark', () => {
  it('prints microseconds per rewrite', () => {
    const rows: string[][] = [];
    for (const language of ['en', 'it'] as const) {
      const t = translator(language);
      const words = new Vocabulary(t).wordsAndPlurals;
      const texts: [string, string][] = [
        ['about text', projectText(language)],
        ['5 KB description', description(t, words, 5 * 1024)],
        ['20 KB description', description(t, words, 20 * 1024)],
      ];
      for (const [name, text] of texts) {
        const [mended, unmended] = measure(
          () => rewriteTerms(text, words),
          () => rewriteTermsUnmended(text, words),
        );
        const links = rewriteTerms(text, words).split('[open-word]').length - 1;
        rows.push([
          language,
          name,
          String(text.length),
          String(links),
          mended.toFixed(0),
          unmended.toFixed(0),
          (mended / unmended).toFixed(2),
        ]);
      }
    }
    const head = ['lang', 'text', 'chars', 'links', 'mended µs', 'unmended µs', 'ratio'];
    const widths = head.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
    const line = (cells: string[]) => cells.map((cell, column) => cell.padStart(widths[column])).join('  ');
    console.log(['', line(head), ...rows.map(line), ''].join('\n'));
    expect(rows).toHaveLength(6);
  }, 120_000);
});
