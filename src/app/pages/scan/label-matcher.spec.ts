/*
 * Pins down the matcher from its parts to its results: folding of misread letters, similarity of
 * two words, then the ranking of whole labels against a small catalogue. One index is built from
 * that catalogue and shared by the tests, which therefore rely on `matchLabel` leaving it
 * unchanged. The later cases cover when a distillery is offered, when nothing is returned, and
 * when a grappa's own name counts as read.
 */
import { foldText, indexCatalogue, jaroWinkler, matchLabel, type LabelCatalogue } from './label-matcher';

/**
 * The names overlap on purpose for the cases below: "Grappa di Barbera" belongs to two
 * distilleries, "Moscato" is contained in "Moscato Giallo", and "Bianca" is both a grappa and part
 * of another distillery's name. The tens of a grappa's id give its distillery: 21 to 23 belong to
 * 2.
 */
const catalogue: LabelCatalogue = {
  distilleries: [
    { id: 1, name: 'Distilleria Bréssoney' },
    { id: 2, name: 'Distilleria Ravasenga' },
    { id: 3, name: 'Distilleria Marogna Alta' },
    { id: 4, name: 'Distilleria Su Tacu' },
    { id: 5, name: 'Distilleria Ponca Bianca' },
    { id: 6, name: 'Distillerie Franzolini' },
  ],
  grappas: [
    { id: 11, name: 'Grappa di Moscato di Chambave', distillery: 'Distilleria Bréssoney' },
    { id: 12, name: 'Grappa al Genepì', distillery: 'Distilleria Bréssoney' },
    { id: 13, name: 'Riserva della Dora', distillery: 'Distilleria Bréssoney' },
    { id: 21, name: 'Grappa di Barbera', distillery: 'Distilleria Ravasenga' },
    { id: 22, name: 'Barbera Invecchiata', distillery: 'Distilleria Ravasenga' },
    { id: 23, name: 'Ruchè', distillery: 'Distilleria Ravasenga' },
    { id: 31, name: 'Grappa di Barbera', distillery: 'Distilleria Marogna Alta' },
    { id: 32, name: 'Merlot Barrique', distillery: 'Distilleria Marogna Alta' },
    { id: 33, name: 'Moscato', distillery: 'Distilleria Marogna Alta' },
    { id: 34, name: 'Moscato Giallo', distillery: 'Distilleria Marogna Alta' },
    { id: 41, name: 'Grappa di Cannonau', distillery: 'Distilleria Su Tacu' },
    { id: 51, name: 'Ribolla in Acacia', distillery: 'Distilleria Ponca Bianca' },
    { id: 52, name: 'Riserva di Ponca', distillery: 'Distilleria Ponca Bianca' },
    { id: 61, name: 'Bianca Affinata', distillery: 'Distillerie Franzolini' },
    { id: 62, name: 'Bianca', distillery: 'Distillerie Franzolini' },
  ],
};
const index = indexCatalogue(catalogue);
/**
 * Keeps the order of the ranking, so the first id is the best match.
 */
const ids = (text: string, options?: Parameters<typeof matchLabel>[2]) =>
  matchLabel(index, text, options).grappas.map((candidate) => candidate.id);

describe('folding a label text', () => {
  // Characters that are easily confused fold to one letter: i, 1 and ! to l, 0 to o, and rn to m.
  // A 4 has no such letter and becomes a space, so "Gr4ppa" falls apart into "gr ppa"; runs of
  // spaces shrink to one.
  it.each([
    ['Bréssoney', 'bressoney'],
    ['GENEPÌ', 'genepl'],
    ['Gr4ppa  di—Barbera!', 'gr ppa dl barberal'],
    ['M0SCATO', 'moscato'],
    ['Mosca1o', 'moscalo'],
    ['Chambave', 'chambave'],
    ['Rnerlot', 'merlot'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('folds a slip onto the letter it stands for', () => {
    // Neither side needs to be a proper word: both become "rlserva della dora", and it is their
    // equality that lets a misread label match.
    expect(foldText('Ri5erva deIIa D0ra')).toBe(foldText('Riserva della Dora'));
    expect(foldText('Barrique')).toBe(foldText('Barrlque'));
  });
});

describe('Jaro–Winkler', () => {
  // For "barbera" and "barbara", six letters match with one transposition, since the last a of the
  // first word pairs with the earlier a of the second. That gives (6/7 + 6/7 + 5/6) / 3 = 0.849,
  // and the shared start of four letters raises it by 0.4 × 0.151 to 0.91.
  it.each([
    ['moscato', 'moscato', 1],
    ['moscato', 'moscto', 0.97],
    ['barbera', 'barbara', 0.91],
    ['barbera', 'merlot', 0.44],
    ['', 'merlot', 0],
  ])('%j and %j are %d alike', (a, b, similarity) => {
    // Two decimals mean a difference below 0.005.
    expect(jaroWinkler(a, b)).toBeCloseTo(similarity, 2);
  });
});

describe('matching a label', () => {
  it.each<[string, string, number[]]>([
    ['a clear label', 'GRAPPA DI MOSCATO DI CHAMBAVE\nDistilleria Bréssoney\n70 cl 42% vol', [11]],
    ['lower case without accents', 'grappa al genepi distilleria bressoney', [12]],
    ['0 for O and 1 for l', 'Grappa di M0scato di Chambave DISTI11ERIA BRESSONEY', [11]],
    ['rn for m', 'Merlot Barrique Distilleria Marogna Alta', [32]],
    ['rn read for m', 'Rnerlot Barrique Distilleria Rnarogna Alta', [32]],
    ['a dropped letter', 'Grappa di Mosato di Chambave Distileria Bressoney', [11]],
    ['a word split in two', 'Riserva della Do ra Distilleria Bres soney', [13]],
    ['noise around the words', '~~ |¦ Ruché .. ,, Distilleria Ravasenga 1912 ‰', [23]],
  ])('%s: the right grappa first', (_case, text, first) => {
    // Compares just the leading ids; what follows them in the ranking is left open.
    expect(ids(text).slice(0, first.length)).toEqual(first);
  });

  it('gives a grappa name of two distilleries to the one the label names', () => {
    // The same two grappas in both orders: the distillery read on the label decides the first
    // place, and its namesake stays second.
    expect(ids('Grappa di Barbera · Distilleria Marogna Alta').slice(0, 2)).toEqual([31, 21]);
    expect(ids('Grappa di Barbera · Distilleria Ravasenga').slice(0, 2)).toEqual([21, 31]);
  });

  it('prefers the name read whole to a shorter one inside it', () => {
    // The longer name contains the shorter, so both directions are checked: the extra word has to
    // win when it is read and must not be assumed when it isn't.
    expect(ids('Moscato Giallo Distilleria Marogna Alta')[0]).toBe(34);
    expect(ids('Moscato Distilleria Marogna Alta')[0]).toBe(33);
  });

  it("counts the distillery's words for its name only, not for a grappa's", () => {
    // "Bianca" is the distillery's; only the grappa's own words tell which of its grappas it is.
    expect(ids('Ribolla in Acacia · Distilleria Ponca Bianca')[0]).toBe(51);
    // "Ribolla" is garbled here and "affinata" belongs to grappa 61, while "Bianca" comes from the
    // distillery's name. Were "Bianca" counted for the grappa as well, 61 would have both its
    // words; "in Acacia" has to win.
    expect(ids('JLLA IN ACACIA · DISTILLERIA PONCA BIANCA · Grappa affinata')[0]).toBe(51);
    // A grappa named after its distillery is read from the words written twice.
    expect(ids('Riserva di Ponca · Distilleria Ponca Bianca')[0]).toBe(52);
    // Here "Bianca" isn't part of the distillery's name, so it counts for the grappa, and the name
    // read whole comes before "Bianca Affinata".
    expect(ids('Bianca · Distillerie Franzolini')[0]).toBe(62);
    const alone = matchLabel(index, 'Distilleria Ponca Bianca');
    expect(alone.distillery?.id).toBe(5);
    // Sorted by id because the order among the grappas of a distillery named alone isn't laid
    // down.
    expect(alone.grappas.map((candidate) => candidate.id).sort()).toEqual([51, 52]);
  });

  it('weighs a common word as common in all its spellings', () => {
    // "Distillerie" stands in one name only, but "Distilleria" in all the others: it names no distillery.
    expect(matchLabel(index, 'Distilleria').grappas).toEqual([]);
  });

  it('ranks first the grappas of a distillery named alone, and offers the distillery', () => {
    const match = matchLabel(index, 'DISTILLERIA RAVASENGA\ndal 1912');
    expect(match.distillery).toMatchObject({ id: 2, name: 'Distilleria Ravasenga' });
    expect(match.grappas.map((candidate) => candidate.id).sort()).toEqual([21, 22, 23]);
    expect(match.grappas.every((candidate) => candidate.distillery === 'Distilleria Ravasenga')).toBe(true);
  });

  it('offers no distillery when a grappa name is read', () => {
    // "Ruchè" settles the choice, so the distillery isn't offered beside it.
    expect(matchLabel(index, 'Ruchè Distilleria Ravasenga').distillery).toBeUndefined();
  });

  it('shows five at most, each with its distillery, best first', () => {
    const match = matchLabel(index, 'Grappa Grappa Distilleria Bréssoney Barbera Moscato Ravasenga Marogna');
    expect(match.grappas.length).toBeLessThanOrEqual(5);
    const scores = match.grappas.map((candidate) => candidate.score);
    // Sorts a copy, since `sort` changes the array in place and would otherwise compare it with
    // itself. Equal scores may stand side by side.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(match.grappas.every((candidate) => candidate.distillery.length > 0)).toBe(true);
    // Without the limit the namesake 31 would follow, as in the test of the shared name above.
    expect(ids('Grappa di Barbera Distilleria Ravasenga', { limit: 1 })).toEqual([21]);
  });

  it.each([
    ['nothing read', ''],
    ['punctuation only', '.,;: -- || ~~'],
    ['words of no grappa', 'Lorem ipsum dolor sit amet'],
    ['a common word alone', 'Grappa'],
  ])('%s: no grappa', (_case, text) => {
    // `toEqual` ignores properties that are undefined, so a `distillery` or `named` left undefined
    // passes as well.
    expect(matchLabel(index, text)).toEqual({ grappas: [] });
  });

  // A grappa can be ranked without its name having been read, merely because its distillery was.
  // `named` tells the two apart, and words such as "Grappa giovane 70 cl" don't make it true.
  it.each([
    ['the grappa and its distillery', 'Ruchè · Distilleria Ravasenga', true],
    ['the grappa alone, misread', 'RUCHE', true],
    ['a name two distilleries share', 'Grappa di Barbera', true],
    ['the distillery alone', 'DISTILLERIA RAVASENGA · Grappa giovane 70 cl', false],
    ['half a distillery and the small print', 'SISTILLERIA Grappa giovani 70 40% vol', false],
    ['a word the distillery and its grappa share', 'Bianca', true],
    ['nothing of a name', 'Lorem ipsum', false],
  ])('says whether the name of a grappa itself was read: %s', (_case, text, named) => {
    // `named` may be absent from the result, which counts as false here.
    expect(matchLabel(index, text).named ?? false).toBe(named);
  });

  it('compares only the grappa names when told to', () => {
    // Both grappas are named alike; the plain matcher cannot tell them apart and keeps the order of the names.
    const plain = ids('Grappa di Barbera Distilleria Marogna Alta', { withDistilleries: false });
    // Sorted because the two score alike without the distillery, and the test asks only that both
    // lead.
    expect(plain.slice(0, 2).sort()).toEqual([21, 31]);
    // With distilleries left out of the comparison, a label that shows nothing else yields no
    // grappa and no distillery.
    expect(matchLabel(index, 'Distilleria Ravasenga', { withDistilleries: false })).toEqual({ grappas: [] });
  });
});
