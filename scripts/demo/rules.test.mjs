/*
 * Checks three things: the faults that grappaFaults reports on single records, the sentences that
 * repeatedSentences finds in too many of them, and the stability of the demo texts from run to
 * run. The first two work on small records built in place, so a case shows just the fields it
 * depends on and leaves the rest to defaults. The last one runs the real catalogue through
 * createTexts, house by house with its products after it. No case reads a clock or needs another
 * case to have run before it.
 */
import { describe, expect, it } from 'vitest';
import { DISTILLERIES } from './distilleries.mjs';
import { PRODUCTS } from './products.mjs';
import { grappaFaults, repeatedSentences, sentencesOf } from './rules.mjs';
import { createTexts } from './texts.mjs';

/**
 * grappaFaults reads a wood as a pair by language, since it looks for the Italian name in the
 * Italian text and the English name in the English one. The writers in texts.mjs take the Italian
 * name alone.
 */
const oak = { it: 'rovere', en: 'oak' };
// A grappa whose texts name its wood, unless the case gives texts of its own.
const grappa = (fields) => ({
  category: null,
  wood: null,
  months: null,
  level: 42,
  it: `<p>Una grappa${fields.wood ? ` in ${fields.wood.it}` : ''}.</p>`,
  en: `<p>A grappa${fields.wood ? ` in ${fields.wood.en}` : ''}.</p>`,
  ...fields,
});

describe('grappa facts', () => {
  // The ageing cases sit on both sides of each threshold: 11 and 12 months for an aged grappa, 17
  // and 18 for a riserva, 6 and 12 for one refined in wood, where 12 is already too long.
  it.each([
    [
      'a young grappa resting in steel, said in the text',
      { category: 'giovani', it: '<p>Riposa sei mesi in acciaio inox.</p>' },
      [],
    ],
    [
      'a young grappa with a wood',
      { category: 'giovani', wood: { it: 'frassino', en: 'ash' }, months: 0 },
      ['young grappa with wood frassino'],
    ],
    [
      'a young grappa with months',
      { category: 'giovani', months: 6 },
      ['young grappa with 6 months of ageing', '6 months of ageing without wood'],
    ],
    [
      'a young aromatic grappa with wood and months',
      { category: 'giovani aromatiche', wood: oak, months: 3 },
      ['young grappa with wood rovere', 'young grappa with 3 months of ageing'],
    ],
    ['a grappa refined in wood for six months', { category: 'affinate in legno', wood: oak, months: 6 }, []],
    [
      'a grappa refined in wood for a year',
      { category: 'affinate in legno', wood: oak, months: 12 },
      ['refined in wood without wood or with 12 months or more'],
    ],
    [
      'an aged grappa of eleven months',
      { category: 'invecchiate', wood: oak, months: 11 },
      ['aged without 12 months in wood'],
    ],
    ['an aged grappa of twelve months', { category: 'invecchiate aromatiche', wood: oak, months: 12 }, []],
    [
      'a riserva of seventeen months',
      { category: 'riserva', wood: oak, months: 17 },
      ['riserva without 18 months in wood'],
    ],
    ['a riserva of eighteen months', { category: 'riserva aromatiche', wood: oak, months: 18 }, []],
    [
      'a barrique grappa without months',
      { category: 'barrique', wood: oak, months: null },
      ['barrique without wood and months'],
    ],
    ['months without a wood, no category', { months: 6 }, ['6 months of ageing without wood']],
    ['a wood with months 0, no category', { wood: { it: 'acacia', en: 'acacia' }, months: 0 }, []],
    [
      'a grappa aged in wood whose texts do not name it',
      { category: 'invecchiate', wood: oak, months: 14, it: '<p>Riposa in botte.</p>', en: '<p>It rests in cask.</p>' },
      ['it text does not name its wood, rovere', 'en text does not name its wood, oak'],
    ],
    [
      'a barrique grappa that names the barrique',
      {
        category: 'barrique',
        wood: { it: 'rovere francese', en: 'French oak' },
        months: 18,
        it: '<p>Due anni in barrique.</p>',
        en: '<p>Two years in barrique.</p>',
      },
      [],
    ],
    [
      'texts that give another strength than the record',
      { level: '41,5', it: '<p>Viene portata a 42 gradi.</p>', en: '<p>It is brought down to 41.5% vol.</p>' },
      ['it text bottles it at 42, not at 41,5'],
    ],
    [
      'texts that give the strength of the record',
      { level: 60, it: '<p>Per arrivare a 60 gradi basta poca acqua.</p>', en: '<p>Water brings it down to 60%.</p>' },
      [],
    ],
  ])('%s', (_, fields, faults) => {
    // The whole list is compared, so the order counts too: category faults first, then months
    // without wood, then the Italian text, then the English.
    expect(grappaFaults(grappa(fields))).toEqual(faults);
  });

  it.each([
    ['it', 'Imbottigliata a 50 gradi, senza riduzione con acqua.', true],
    ['it', 'Imbottigliata a 60 gradi senza aggiunta d’acqua.', true],
    ['it', 'Non viene ridotta: va in bottiglia così com’è.', true],
    ['it', 'Va in bottiglia al grado naturale di distillazione.', true],
    ['en', 'Bottled at 50 degrees, without cutting with water.', true],
    ['en', 'Bottled at 60% vol without adding water.', true],
    ['en', 'An undiluted grappa for the brave.', true],
    ['en', 'Bottled at still strength.', true],
    ['it', 'Per scendere a 50 gradi basta poca acqua demineralizzata.', false],
    ['it', 'Grappa giovane, imbottigliata senza passaggi in legno.', false],
    ['en', 'Only a little demineralised water brings it down to 60%.', false],
    ['en', 'A young grappa, bottled without ever seeing wood.', false],
  ])('%s "%s" claims no water: %s', (lang, text, claims) => {
    // One language's text is replaced and the other stays plain. Texts that name 50 degrees
    // against the level of 60 can raise a strength fault as well, which is why the next line looks
    // for one message and not for the full list.
    const faults = grappaFaults(grappa({ level: 60, [lang]: `<p>${text}</p>` }));
    expect(faults.includes(`${lang} text bottles it without water`)).toBe(claims);
  });
});

describe('repeated sentences', () => {
  const long = 'Serve it cool, after a meal or with mature cheeses.';
  // Six words, under the default minimum of eight, so even five records holding it yield nothing.
  const short = 'Serve it cool, after a meal.';
  const records = (texts) => texts.map((en, i) => ({ id: i + 1, en }));

  // With the default limit of 3 a sentence must stand in four records to be reported. The case
  // with the sentence doubled in one record has four copies but three holders, and so gives an
  // empty list.
  it.each([
    ['a long sentence in four records', [long, long, long, long], [{ sentence: long, ids: [1, 2, 3, 4] }]],
    ['a long sentence in three records', [long, long, long, 'Other.'], []],
    ['a sentence of seven words in five records', [short, short, short, short, short], []],
    ['a long sentence twice in one record counts once', [`${long} ${long}`, long, long, 'Other.'], []],
    [
      'markup around a sentence',
      [`<p>${long}</p>`, `<p><b>Grappa.</b> ${long}</p>`, long, `${long}<br>`],
      [{ sentence: long, ids: [1, 2, 3, 4] }],
    ],
  ])('%s', (_, texts, expected) => {
    expect(repeatedSentences(records(texts), 'en')).toEqual(expected);
  });

  it('counts each language apart', () => {
    // Each Italian sentence has eight words, enough to be counted, but its number makes it
    // different in every record; the English one is the same in all four.
    const list = [1, 2, 3, 4].map((id) => ({
      id,
      en: long,
      it: `Frase numero ${id} di questa prova abbastanza lunga.`,
    }));
    expect(repeatedSentences(list, 'it')).toEqual([]);
    expect(repeatedSentences(list, 'en')).toHaveLength(1);
  });

  it('splits sentences at their full stops, question and exclamation marks', () => {
    // The closing and opening tags turn into spaces, which lets the split fall between "Three!"
    // and "Four"; the last piece is kept though it has no stop.
    expect(sentencesOf('<p>One. Two? Three!</p><p>Four</p>')).toEqual(['One.', 'Two?', 'Three!', 'Four']);
  });
});

describe('demo texts', () => {
  // Every call makes new writers, and with them an empty ledger, and starts the ids again at 1001.
  // The ids are part of each product's seed, and the order of the calls decides what the ledger
  // holds at each pick, so both must repeat exactly.
  const write = () => {
    const texts = createTexts();
    const out = [];
    let id = 1001;
    for (const d of DISTILLERIES.slice(0, 12)) {
      out.push(texts.distilleryTexts(d));
      for (const p of PRODUCTS[d.key] || []) out.push(texts.productTexts({ ...p, id: id++ }, d.stills[0], d));
    }
    return out;
  };

  it('are the same on every run', () => {
    expect(write()).toEqual(write());
  });
});
