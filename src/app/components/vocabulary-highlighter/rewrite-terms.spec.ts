/*
 * Runs the sheltering rewrite and the plain search over the same texts and compares the exact
 * markup each returns. A table holds the matching rules and the cases where the two differ;
 * separate tests cover the fixed link markup, terms with pattern characters, and shelters that
 * move as links are inserted. The expected links come from two small helpers, so a result also
 * tells whether the singular or the plural pass made it.
 */
import type { GlossaryWord } from '../../stores/vocabulary';
import { rewriteTerms, rewriteTermsUnmended } from './rewrite-terms';

// The two link forms written out here, not taken from the code under test.
const s = (id: string, label: string) =>
  `<a\n${' '.repeat(12)}[open-word]="'${id}'"\n${' '.repeat(12)}primary>\n${' '.repeat(14)}<b>${label}</b>\n${' '.repeat(10)}</a>`;
/**
 * Each line sits two blanks deeper than in the singular form: 14, 14, 16 and 12 instead of 12, 12,
 * 14 and 10. A browser would show both alike, so only this difference proves which pass linked a
 * term.
 */
const p = (id: string, label: string) =>
  `<a\n${' '.repeat(14)}[open-word]="'${id}'"\n${' '.repeat(14)}primary>\n${' '.repeat(16)}<b>${label}</b>\n${' '.repeat(12)}</a>`;

/**
 * The order of a list matters, because each word is searched in the result of the words before it.
 */
const ITALIAN: GlossaryWord[] = [
  { word: 'GRAPPA', singular: 'GRAPPA', plural: 'GRAPPE' },
  { word: 'VINACCIA', singular: 'VINACCIA', plural: 'VINACCE' },
];
/**
 * GRAPPA stands before GRAPPA_RISERVA, so its link has already split the longer term when that one
 * is searched. AGEING has equal forms and gets a single pass.
 */
const ENGLISH: GlossaryWord[] = [
  { word: 'AGEING', singular: 'AGEING', plural: 'AGEING' },
  { word: 'GRAPPA', singular: 'GRAPPA', plural: 'GRAPPAS' },
  { word: 'GRAPPA_RISERVA', singular: 'GRAPPA RISERVA', plural: 'GRAPPA RISERVAS' },
  { word: 'TAILS', singular: 'TAILS', plural: 'NO_PLURAL_FOR_THIS_WORD' },
];
// RISERVA sorts after GRAPPA_RISERVA and so meets that word's link.
const NESTING: GlossaryWord[] = [
  { word: 'GRAPPA_RISERVA', singular: 'GRAPPA RISERVA', plural: 'GRAPPA RISERVA' },
  { word: 'RISERVA', singular: 'RISERVA', plural: 'RISERVE' },
];

/**
 * A symbol equals no string, so the marker cannot be confused with a real expected text.
 */
const SAME = Symbol('same as unmended');

describe('rewriteTerms', () => {
  // Spelled out without the helpers, so a wrong blank count in one of them cannot go unnoticed.
  it('writes the two link forms byte for byte', () => {
    // The text starts with a blank because a match needs one non-letter before the term. That
    // blank is kept, which is why the expected text starts with one too.
    const out = rewriteTerms(' grappa grappe', ITALIAN);
    expect(out).toBe(
      ' <a\n            [open-word]="\'GRAPPA\'"\n            primary>\n              <b>GRAPPA</b>\n          </a>' +
        ' <a\n              [open-word]="\'GRAPPA\'"\n              primary>\n                <b>GRAPPE</b>\n            </a>',
    );
  });

  // A row holds its name, the words, the text, the result with shelters and the result of the
  // plain search. In the picture row the tag covers positions 0 to 26: the first "grappa" starts
  // at 15, inside it, and stays, while the second starts at 28 and is linked. Neighbouring terms
  // both match because the check after a term only looks ahead, leaving the blank between them to
  // open the next match.
  it.each<[string, GlossaryWord[], string, string, string | typeof SAME]>([
    [
      'the example: singular twice, plural once, labels in capitals',
      ITALIAN,
      'La grappa (Grappa) e le grappe.',
      `La ${s('GRAPPA', 'GRAPPA')} (${s('GRAPPA', 'GRAPPA')}) e le ${p('GRAPPA', 'GRAPPE')}.`,
      SAME,
    ],
    [
      'a term at the very start is never found',
      ITALIAN,
      'Grappa di vinaccia.',
      `Grappa di ${s('VINACCIA', 'VINACCIA')}.`,
      SAME,
    ],
    ['a ">" before the term stays', ITALIAN, '<b>grappa</b>', `<b>${s('GRAPPA', 'GRAPPA')}</b>`, SAME],
    ['a line end and a digit count as non-letters', ITALIAN, '\ngrappa1', `\n${s('GRAPPA', 'GRAPPA')}1`, SAME],
    ['an accented letter counts as a non-letter', ITALIAN, 'ègrappa', `è${s('GRAPPA', 'GRAPPA')}`, SAME],
    [
      '"grappas" is left to the plural pass; "grappa1" and "grappa." are singulars',
      ENGLISH,
      ' grappas, grappa1 and grappa.',
      ` ${p('GRAPPA', 'GRAPPAS')}, ${s('GRAPPA', 'GRAPPA')}1 and ${s('GRAPPA', 'GRAPPA')}.`,
      SAME,
    ],
    [
      'accented capitals match their small letters',
      [{ word: 'CAFFE', singular: 'CAFFÈ', plural: 'CAFFÈ' }],
      ' un Caffè, un CAFFÈ',
      ` un ${s('CAFFE', 'CAFFÈ')}, un ${s('CAFFE', 'CAFFÈ')}`,
      SAME,
    ],
    ['a letter right after the term blocks it', ITALIAN, ' grappaiolo', ' grappaiolo', SAME],
    [
      'GRAPPA comes first and splits "grappa riserva", which is then not found',
      ENGLISH,
      ' grappa riserva',
      ` ${s('GRAPPA', 'GRAPPA')} riserva`,
      SAME,
    ],
    [
      'a plural written like the singular gets no pass of its own',
      ENGLISH,
      ' Ageing',
      ` ${s('AGEING', 'AGEING')}`,
      SAME,
    ],
    [
      'NO_PLURAL_FOR_THIS_WORD is searched like any plural',
      ENGLISH,
      ' tails, no_plural_for_this_word.',
      ` ${s('TAILS', 'TAILS')}, ${p('TAILS', 'NO_PLURAL_FOR_THIS_WORD')}.`,
      SAME,
    ],
    [
      'neighbouring occurrences share the character between them',
      ITALIAN,
      ' grappa grappa',
      ` ${s('GRAPPA', 'GRAPPA')} ${s('GRAPPA', 'GRAPPA')}`,
      SAME,
    ],
    ['a text with no term is left as it is', ITALIAN, '<p>Acqua.</p>', '<p>Acqua.</p>', SAME],
    [
      'a picture address holding a term is left intact',
      ITALIAN,
      '<img src="/img/grappa.png"> grappa',
      `<img src="/img/grappa.png"> ${s('GRAPPA', 'GRAPPA')}`,
      `<img src="/img/${s('GRAPPA', 'GRAPPA')}.png"> ${s('GRAPPA', 'GRAPPA')}`,
    ],
    [
      'an attribute value with ">" in quotes is still part of its tag',
      ITALIAN,
      `<img alt='a > grappa' src="x"> grappa`,
      `<img alt='a > grappa' src="x"> ${s('GRAPPA', 'GRAPPA')}`,
      `<img alt='a > ${s('GRAPPA', 'GRAPPA')}' src="x"> ${s('GRAPPA', 'GRAPPA')}`,
    ],
    [
      'an unquoted value holding an apostrophe does not end its tag early',
      ITALIAN,
      `<img alt=l'uva src=/img/grappa.png> grappa`,
      `<img alt=l'uva src=/img/grappa.png> ${s('GRAPPA', 'GRAPPA')}`,
      `<img alt=l'uva src=/img/${s('GRAPPA', 'GRAPPA')}.png> ${s('GRAPPA', 'GRAPPA')}`,
    ],
    [
      'a quote inside an unquoted value opens nothing: the tag ends at its ">"',
      ITALIAN,
      `<img alt=d'oro> grappa, l'altra grappa`,
      `<img alt=d'oro> ${s('GRAPPA', 'GRAPPA')}, l'altra ${s('GRAPPA', 'GRAPPA')}`,
      SAME,
    ],
    [
      'a quoted value that never closes shelters the rest, as the browser drops it all',
      ITALIAN,
      `<img alt="grappa> grappa`,
      `<img alt="grappa> grappa`,
      `<img alt="${s('GRAPPA', 'GRAPPA')}> ${s('GRAPPA', 'GRAPPA')}`,
    ],
    [
      'a term inside a link of the given text gets no word link nested in it',
      ITALIAN,
      '<a href="https://shop.example/"><b>grappa</b> e vinaccia</a> grappa',
      `<a href="https://shop.example/"><b>grappa</b> e vinaccia</a> ${s('GRAPPA', 'GRAPPA')}`,
      `<a href="https://shop.example/"><b>${s('GRAPPA', 'GRAPPA')}</b> e ${s('VINACCIA', 'VINACCIA')}</a> ${s('GRAPPA', 'GRAPPA')}`,
    ],
    [
      'a link left open ends where the next one opens, or at the end of the text',
      ITALIAN,
      '<A HREF="https://a.example/">grappa <a href="https://b.example/">vinaccia',
      '<A HREF="https://a.example/">grappa <a href="https://b.example/">vinaccia',
      `<A HREF="https://a.example/">${s('GRAPPA', 'GRAPPA')} <a href="https://b.example/">${s('VINACCIA', 'VINACCIA')}`,
    ],
    [
      'an abbr or address tag is no link',
      ITALIAN,
      '<abbr>grappa</abbr> <address>vinaccia</address>',
      `<abbr>${s('GRAPPA', 'GRAPPA')}</abbr> <address>${s('VINACCIA', 'VINACCIA')}</address>`,
      SAME,
    ],
    [
      'a term inside an earlier link, ID and label, is left intact',
      NESTING,
      ' grappa riserva e riserva',
      ` ${s('GRAPPA_RISERVA', 'GRAPPA RISERVA')} e ${s('RISERVA', 'RISERVA')}`,
      ` <a\n${' '.repeat(12)}[open-word]="'GRAPPA_${s('RISERVA', 'RISERVA')}'"\n${' '.repeat(12)}primary>\n` +
        `${' '.repeat(14)}<b>GRAPPA ${s('RISERVA', 'RISERVA')}</b>\n${' '.repeat(10)}</a> e ${s('RISERVA', 'RISERVA')}`,
    ],
    [
      'a plural pass leaves the singular links of its own word alone',
      ITALIAN,
      ' grappa, <i>grappe</i>',
      ` ${s('GRAPPA', 'GRAPPA')}, <i>${p('GRAPPA', 'GRAPPE')}</i>`,
      SAME,
    ],
  ])('%s', (_case, words, text, mended, unmended) => {
    // Compared as whole strings, so a lost neighbouring character or a changed blank fails as well
    // as a missing link.
    expect(rewriteTerms(text, words)).toBe(mended);
    // The plain search is pinned too, so that the rows without the marker show exactly what
    // sheltering changes.
    expect(rewriteTermsUnmended(text, words)).toBe(unmended === SAME ? mended : unmended);
  });

  it('matches a term as literal text, while the plain search takes "." as any character', () => {
    // The dots are the point of this word: unescaped, each would match any character. Both forms
    // are equal, so there is one pass.
    const words: GlossaryWord[] = [{ word: 'D_O_C', singular: 'D.O.C', plural: 'D.O.C' }];
    expect(rewriteTerms(' DxOxC and D.O.C', words)).toBe(` DxOxC and ${s('D_O_C', 'D.O.C')}`);
    // The link carries the glossary's label, not the text found, so "DxOxC" turns into "D.O.C"
    // here.
    expect(rewriteTermsUnmended(' DxOxC', words)).toBe(` ${s('D_O_C', 'D.O.C')}`);
  });

  it('keeps sheltering the text after many links, with tags before, between and after them', () => {
    // C_WORD has the two forms of A_WORD swapped. When its turn comes, "alfa" is left only inside
    // A_WORD's links and "alfe" only inside the picture's tag and the given link, so both its
    // passes must come back empty.
    const words: GlossaryWord[] = [
      { word: 'A_WORD', singular: 'ALFA', plural: 'ALFE' },
      { word: 'B_WORD', singular: 'BETA', plural: 'BETE' },
      { word: 'C_WORD', singular: 'ALFE', plural: 'ALFA' },
    ];
    // Links go in before, between and after the tags, so each pass has to shift the shelters
    // behind an insertion. With stale positions, the "beta" pass would test the wrong stretches of
    // text.
    const text = ' alfa <img src="/alfe/beta.png"> alfa beta <a href="https://x.example/beta">alfe</a> beta';
    // Four links are due: "alfa" twice and "beta" twice. The other "beta"s, in the picture's
    // address and in the href, are sheltered.
    const once = rewriteTerms(text, words);
    // Every link is whole, no tag or link of the text was touched and C_WORD found nothing left to link.
    expect(once.match(/<a\n/g)).toHaveLength(4);
    expect(once).toContain('<img src="/alfe/beta.png">');
    // Both the address and the label hold a term, so this covers the whole link and not just its
    // opening tag.
    expect(once).toContain('<a href="https://x.example/beta">alfe</a>');
    expect(once).not.toContain('C_WORD');
  });
});
