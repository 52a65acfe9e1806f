/*
 * Checks the English and Italian glossaries, the links that rewriteTerms makes from them, and the
 * about text of each language. A glossary is a flat record of strings; idsOf recovers its sorted
 * IDs from the keys, and recordsOf turns those into the word list that rewriteTerms receives. Link
 * checks run text through highlight and then linkedIds, which must come in that order because
 * linkedIds matches the markup with its blanks already collapsed. One suite runs per row of the
 * languages table, and the later ones pin single entries, compare the two languages and test the
 * about texts. The tests only read the shared data.
 */
import { describe, it, expect } from 'vitest';
import { glossaryEn } from './glossary-en';
import { glossaryIt } from './glossary-it';
import { rewriteTerms } from '../components/vocabulary-highlighter/rewrite-terms';
import { projectTextEn, projectTextIt } from './project-text';

type Glossary = Record<string, string>;

/**
 * Marks an entry that has no plural. Its underscores fall outside the pattern for terms, so the
 * tests on spelling and linking have to filter it out first.
 */
const NO_PLURAL = 'NO_PLURAL_FOR_THIS_WORD';

/**
 * Derives the IDs from the singular keys, the ones with neither suffix. The prefix is cut by
 * length without being checked, so a key with another prefix yields a mangled ID, which the key
 * comparison below then reports. The sort is by character code, which puts GRAPPA before
 * GRAPPA_RISERVA.
 */
function idsOf(glossary: Glossary): string[] {
  return Object.keys(glossary)
    .filter((key) => !key.endsWith('.plural') && !key.endsWith('.meaning'))
    .map((key) => key.slice('vocabulary.'.length))
    .sort();
}

const singular = (glossary: Glossary, id: string) => glossary[`vocabulary.${id}`];
const plural = (glossary: Glossary, id: string) => glossary[`vocabulary.${id}.plural`];

/**
 * Records keep the ID order of idsOf. The test on terms found alone in prose relies on this when
 * it treats a lower index as an earlier word.
 */
const recordsOf = (glossary: Glossary) =>
  idsOf(glossary).map((word) => ({ word, singular: singular(glossary, word), plural: plural(glossary, word) }));

// The highlighter's rewriting, with its link markup reduced to one blank per line end and indentation.
function highlight(text: string, glossary: Glossary): string {
  return rewriteTerms(text, recordsOf(glossary)).replace(/\s+/g, ' ');
}

/** Whether a term holds another as a word of its own. */
function holds(term: string, part: string): boolean {
  // Metacharacters are escaped so that the part matches literally. Anything but a to z bounds a
  // word, including blanks, hyphens and accented letters: GRAPPA RISERVA holds GRAPPA, but GRAPPAS
  // does not, because an s follows. Equal terms return false, so two entries with the same term do
  // not excuse each other in the linking test.
  const escaped = part.toLowerCase().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return term !== part && new RegExp(`(^|[^a-z])${escaped}(?![a-z])`).test(term.toLowerCase());
}

/** The IDs of the well-formed links of a highlighted text, or null when a link was broken into. */
function linkedIds(highlighted: string, glossary: Glossary): string[] | null {
  const ids = idsOf(glossary);
  const found: string[] = [];
  // Takes out each complete link and leaves a blank, so the text on either side does not run
  // together. The pattern expects exactly one blank between the tags, as highlight leaves them,
  // and allows a hyphen in the ID for ALEMBIC_A_BAIN-MARIE.
  const rest = highlighted.replace(
    /<a \[open-word\]="'([A-Z_-]+)'" primary> <b>([^<>]*)<\/b> <\/a>/g,
    (_, id, label) => {
      // The label must equal the singular or plural of the linked ID exactly, capitals included.
      // An unknown ID or a foreign label is recorded as '?', which makes the whole result null.
      found.push(ids.includes(id) && [singular(glossary, id), plural(glossary, id)].includes(label) ? id : '?');
      return ' ';
    },
  );
  // Link markup left over after the complete links are gone means that one link was written inside
  // another or cut. The line breaks of the about texts do not trip this, since <b> does not match
  // <br>.
  const broken = found.includes('?') || /<a|<\/a>|<b>|open-word|primary/.test(rest);
  return broken ? null : found;
}

/**
 * Expected values per language, kept apart from the glossaries so that an entry added, lost or
 * renamed there shows up as a failure. Changing a glossary on purpose means changing count and the
 * lists here too.
 */
const languages = [
  {
    code: 'en',
    glossary: glossaryEn,
    count: 113,
    noPlural: [
      'YOUNG_GRAPPA',
      'YOUNG_GRAPPA_AROMATIC',
      'GRAPPA_AGED_IN_WOOD',
      'GRAPPA_AGED_IN_WOOD_AROMATIC',
      'AGED_GRAPPA',
      'GRAPPA_AGED_AROMATIC',
      'GRAPPA_RISERVA',
      'GRAPPA_RISERVA_AROMATIC',
      'GRAPPA_FLAVORED',
      'ALEMBIC_A_DIRECT_FIRE',
    ],
    stillLinks: [
      'ALEMBIC_CONTINUOUS_HORIZONTAL',
      'ALEMBIC_CONTINUOUS_VERTICAL',
      'ALEMBIC_A_BAIN-MARIE',
      'ALEMBIC_A_DIRECT_FIRE',
      'ALEMBIC_A_STEAM_BOILERS',
    ],
    categoryLinks: [
      'YOUNG_GRAPPA',
      'YOUNG_GRAPPA_AROMATIC',
      'GRAPPA_AGED_IN_WOOD',
      'GRAPPA_AGED_IN_WOOD_AROMATIC',
      'AGED_GRAPPA',
      'GRAPPA_AGED_AROMATIC',
      'GRAPPA_RISERVA',
      'GRAPPA_RISERVA_AROMATIC',
      'GRAPPA_FLAVORED',
      'BARRIQUE',
    ],
    // Words that the catalogue's descriptions use and that must come out as links.
    catalogueTerms: [
      'grappa',
      'grappas',
      'pomace',
      'pomaces',
      'alembic',
      'alembics',
      'still',
      'stills',
      'distillery',
      'distilleries',
      'distiller',
      'distillers',
      'master distiller',
      'barrique',
      'barriques',
      'cask',
      'casks',
      'oak',
      'cherry wood',
      'acacia',
      'ash',
      'heads',
      'heart',
      'tails',
      'fermentation',
      'bain-marie',
      'steam',
      'direct fire',
      'copper',
      'ageing',
      'riserva',
      'aromatic grape',
      'single varietal',
      'tasting glass',
      'boiler',
      'column',
      'condenser',
    ],
  },
  {
    code: 'it',
    glossary: glossaryIt,
    count: 114,
    noPlural: [
      'GRAPPE_GIOVANI',
      'GRAPPE_GIOVANI_AROMATICHE',
      'GRAPPE_AFFINATE_IN_LEGNO',
      'GRAPPE_AFFINATE_IN_LEGNO_AROMATICHE',
      'GRAPPE_INVECCHIATE',
      'GRAPPE_INVECCHIATE_AROMATICHE',
      'GRAPPE_RISERVA',
      'GRAPPE_RISERVA_AROMATICHE',
      'GRAPPE_AROMATIZZATE',
      'ALAMBICCO_CONTINUO_ORIZZONTALE',
      'ALAMBICCO_CONTINUO_VERTICALE',
      'ALAMBICCO_A_BAGNOMARIA',
      'ALAMBICCO_A_FUOCO_DIRETTO',
      'ALAMBICCO_A_CALDAIETTE_A_VAPORE',
    ],
    stillLinks: [
      'ALAMBICCO_CONTINUO_ORIZZONTALE',
      'ALAMBICCO_CONTINUO_VERTICALE',
      'ALAMBICCO_A_BAGNOMARIA',
      'ALAMBICCO_A_FUOCO_DIRETTO',
      'ALAMBICCO_A_CALDAIETTE_A_VAPORE',
    ],
    categoryLinks: [
      'GRAPPE_GIOVANI',
      'GRAPPE_GIOVANI_AROMATICHE',
      'GRAPPE_AFFINATE_IN_LEGNO',
      'GRAPPE_AFFINATE_IN_LEGNO_AROMATICHE',
      'GRAPPE_INVECCHIATE',
      'GRAPPE_INVECCHIATE_AROMATICHE',
      'GRAPPE_RISERVA',
      'GRAPPE_RISERVA_AROMATICHE',
      'GRAPPE_AROMATIZZATE',
      'BARRIQUE',
    ],
    catalogueTerms: [
      'grappa',
      'grappe',
      'vinaccia',
      'vinacce',
      'alambicco',
      'alambicchi',
      'distilleria',
      'distillerie',
      'distillatore',
      'distillatori',
      'mastro distillatore',
      'barrique',
      'botte',
      'botti',
      'rovere',
      'ciliegio',
      'acacia',
      'frassino',
      'teste',
      'cuore',
      'code',
      'fermentazione',
      'bagnomaria',
      'vapore',
      'fuoco diretto',
      'rame',
      'invecchiamento',
      'affinamento',
      'riserva',
      'vitigno aromatico',
      'monovitigno',
      'caldaia',
      'colonna',
      'condensatore',
    ],
  },
] as const;

describe.each(languages)(
  'glossary $code',
  ({ code, glossary, count, noPlural, stillLinks, categoryLinks, catalogueTerms }) => {
    const ids = idsOf(glossary);

    it(`has ${count} IDs with exactly a singular, a plural and a meaning each`, () => {
      expect(ids).toHaveLength(count);
      // Rebuilds the full key set from the IDs: 113 IDs must give 339 keys. A missing meaning, or
      // a plural without its singular, makes the two sorted lists differ.
      const expectedKeys = ids.flatMap((id) => [
        `vocabulary.${id}`,
        `vocabulary.${id}.plural`,
        `vocabulary.${id}.meaning`,
      ]);
      expect(Object.keys(glossary).sort()).toEqual(expectedKeys.sort());
    });

    it('writes IDs in capitals and underscores, the one hyphen being ALEMBIC_A_BAIN-MARIE', () => {
      const odd = ids.filter((id) => !/^[A-Z]+(_[A-Z]+)*$/.test(id));
      expect(odd).toEqual(code === 'en' ? ['ALEMBIC_A_BAIN-MARIE'] : []);
    });

    it('writes singulars and plurals in capitals, blanks, hyphens and apostrophes only', () => {
      // A term starts with a capital and ends with a capital or an apostrophe, so blanks and
      // hyphens may stand only inside it. A single letter passes.
      const term = /^[A-ZÀÈÉÌÒÙ]([A-ZÀÈÉÌÒÙ' -]*[A-ZÀÈÉÌÒÙ'])?$/;
      const odd = ids
        .flatMap((id) => [singular(glossary, id), plural(glossary, id)])
        .filter((text) => text !== NO_PLURAL && !term.test(text));
      expect(odd).toEqual([]);
    });

    it('gives NO_PLURAL_FOR_THIS_WORD as the plural of exactly the plain categories and the listed still types', () => {
      // The IDs are already sorted, so the expected list is sorted as well; the spread makes a
      // copy because the table's arrays are read-only.
      expect(ids.filter((id) => plural(glossary, id) === NO_PLURAL)).toEqual([...noPlural].sort());
    });

    it('keeps meanings plain text of at most 370 characters', () => {
      const odd = ids.filter((id) => {
        const meaning = glossary[`vocabulary.${id}.meaning`];
        // Rejects a blank meaning, one over 370 characters, and one with angle brackets, which
        // could be taken for markup.
        return !meaning.trim() || meaning.length > 370 || /[<>]/.test(meaning);
      });
      expect(odd).toEqual([]);
    });

    it('holds every ID that the filter screens link to', () => {
      expect([...stillLinks, ...categoryLinks].filter((id) => !ids.includes(id))).toEqual([]);
    });

    it('has an entry for every term that the catalogue descriptions use', () => {
      // Compares whole terms, not parts of them, so 'grappas' passes only if some entry has
      // GRAPPAS as its singular or plural.
      const texts = ids
        .flatMap((id) => [singular(glossary, id), plural(glossary, id)])
        .map((text) => text.toLowerCase());
      expect(catalogueTerms.filter((term) => !texts.includes(term))).toEqual([]);
    });

    it('links a term found alone in prose to its own word, unless a word inside it sorts first', () => {
      const records = recordsOf(glossary);
      const odd = records.flatMap(({ word, singular, plural }, index) =>
        [singular, plural]
          .filter((term) => term !== NO_PLURAL)
          .flatMap((term) => {
            // The term is set in lower case between a blank and a comma, as it would stand in a
            // sentence. No link at all, or a broken one, is reported even for terms that the
            // exemption below would cover.
            const linked = linkedIds(highlight(` ${term.toLowerCase()}, `, glossary), glossary);
            if (linked === null || linked.length === 0) return [`${term}: ${String(linked)}`];
            // An earlier record whose term is a word inside this one may claim the text first.
            // GRAPPA comes before GRAPPA_RISERVA, so "grappa riserva" may link to either; a term
            // without such a forerunner must give exactly one link, to its own ID.
            const preceded = records
              .slice(0, index)
              .some((earlier) => holds(term, earlier.singular) || holds(term, earlier.plural));
            return preceded || (linked.length === 1 && linked[0] === word) ? [] : [`${term}: ${linked.join()}`];
          }),
      );
      expect(odd).toEqual([]);
    });

    it('gives every word an ID that starts as its singular does, but the still types and categories the filters fix', () => {
      // Those IDs are fixed; their English headwords put the words in English order.
      const fixed = new Set<string>([...stillLinks, ...categoryLinks]);
      // Only the first characters are compared. As IDs use plain capitals, a singular that begins
      // with an accented letter would be reported.
      const odd = ids.filter((id) => !fixed.has(id) && id[0] !== singular(glossary, id)[0]);
      expect(odd).toEqual([]);
    });
  },
);

describe('glossary entries the screens rely on', () => {
  const byCode = { en: glossaryEn, it: glossaryIt };
  it.each([
    ['en', 'GRAPPA', 'GRAPPA', 'GRAPPAS'],
    ['en', 'GRAPPA_RISERVA', 'GRAPPA RISERVA', NO_PLURAL],
    ['en', 'DISTILLERY', 'DISTILLERY', 'DISTILLERIES'],
    ['en', 'ALEMBIC', 'ALEMBIC', 'ALEMBICS'],
    ['it', 'GRAPPA', 'GRAPPA', 'GRAPPE'],
    ['it', 'VINACCIA', 'VINACCIA', 'VINACCE'],
    ['it', 'DISTILLERIA', 'DISTILLERIA', 'DISTILLERIE'],
    ['it', 'ALAMBICCO', 'ALAMBICCO', 'ALAMBICCHI'],
    // Steam has no plural of its own: "vapori" in a description are the alcohol's.
    ['it', 'VAPORE', 'VAPORE', 'VAPORE'],
  ] as const)('%s %s is %s / %s', (code, id, expectedSingular, expectedPlural) => {
    expect([singular(byCode[code], id), plural(byCode[code], id)]).toEqual([expectedSingular, expectedPlural]);
  });

  it('shares 25 IDs between the languages, each written in its own language', () => {
    const english = idsOf(glossaryEn);
    const shared = idsOf(glossaryIt).filter((id) => english.includes(id));
    expect(shared).toHaveLength(25);
    expect(shared).toEqual(expect.arrayContaining(['GRAPPA', 'BARRIQUE']));
    // An identical meaning under a shared ID would be text carried over without translation.
    const copied = shared.filter(
      (id) => glossaryEn[`vocabulary.${id}.meaning`] === glossaryIt[`vocabulary.${id}.meaning`],
    );
    expect(copied).toEqual([]);
  });
});

describe.each([
  {
    code: 'en',
    text: projectTextEn,
    glossary: glossaryEn,
    length: [1350, 1650],
    terms: ['GRAPPA', 'DISTILLERY', 'ALEMBIC'],
  },
  {
    code: 'it',
    text: projectTextIt,
    glossary: glossaryIt,
    length: [1550, 1850],
    terms: ['GRAPPA', 'DISTILLERIA', 'ALAMBICCO'],
  },
])('about text $code', ({ text, glossary, length, terms }) => {
  it('is seven blocks of prose split by ten line breaks, one or two in a row', () => {
    expect(text.match(/<br>/g)).toHaveLength(10);
    expect(text).not.toMatch(/<br>\s*<br>\s*<br>/);
    // Seven blocks have six gaps, so ten breaks at one or two per gap means four double gaps and
    // two single ones. The group is non-capturing because split would otherwise add the separators
    // to the blocks.
    const blocks = text.split(/(?:\s*<br>){1,2}\s*/);
    expect(blocks).toHaveLength(7);
    // An empty block would come from a break at the very start or end of the text.
    expect(blocks.every((block) => block.trim().length > 0)).toBe(true);
    expect(text.replace(/<br>/g, '')).not.toMatch(/[<>]/);
  });

  it('keeps line ends and indentation, and quotes with double quotes', () => {
    expect(text).toMatch(/\n {2,}\S/);
    expect(text).toMatch(/"[^"\n]+"/);
    // Length is measured after runs of blanks are collapsed, so indentation does not count, but
    // the ten <br> tags do, adding 40 characters.
    const shown = text.replace(/\s+/g, ' ').trim().length;
    expect(shown).toBeGreaterThanOrEqual(length[0]);
    expect(shown).toBeLessThanOrEqual(length[1]);
  });

  it('links grappa, the distillery and the alembic, and no link breaks', () => {
    const linked = linkedIds(highlight(text, glossary), glossary);
    expect(linked).not.toBeNull();
    // Other links and repeated ones are allowed, in any order; only the listed terms are required.
    expect(linked).toEqual(expect.arrayContaining(terms));
  });
});

it('the English about text avoids the adverb that the STILL entry would link', () => {
  // Letters on either side rule out a match, so "distillery" and "stills" pass while "still"
  // inside a sentence fails in any case.
  expect(projectTextEn).not.toMatch(/[^a-zA-Z]still(?![a-zA-Z])/i);
});
