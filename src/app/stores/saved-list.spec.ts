/*
 * Runs the pure functions of the saved list through tables of cases, most of them pairing an input
 * with the exact result expected. Text goes through the parsers, which report the readable entries
 * and whether something was damaged, while imports report a reason or a count of skipped entries.
 * Merging, tasting changes, star taps, row facts and the shared text are then checked on plain
 * objects. Two small builders make valid entries, and a case overrides just the field it is about.
 * Times are small whole numbers passed in by hand, so no case depends on the clock.
 */
import {
  type SavedItem,
  type Tasting,
  distilleryFacts,
  grappaFacts,
  mergeSaved,
  mergeTastings,
  parseSaved,
  parseTastings,
  ratingAfterTap,
  readImport,
  serializeSaved,
  serializeTastings,
  shareText,
  withTaste,
} from './saved-list';

/**
 * A valid distillery entry by default. The time is a required argument because it decides which
 * duplicate stays and which save a merge keeps. The overrides are spread last, so they win over
 * the defaults, the kind included.
 */
const item = (id: number, savedAt: number, more: Partial<SavedItem> = {}): SavedItem => ({
  kind: 'distillery',
  id,
  name: `D${id}`,
  detail: 'Trento (TN)',
  savedAt,
  ...more,
});

/**
 * Valid through its rating of 3 alone, as the note is empty. A case that overrides the rating with
 * null and gives no note therefore builds a tasting the parser must refuse.
 */
const tasting = (id: number, updatedAt: number, more: Partial<Tasting> = {}): Tasting => ({
  id,
  name: `G${id}`,
  detail: 'Casa Bepi',
  rating: 3,
  note: '',
  updatedAt,
  ...more,
});

describe('stored saved items', () => {
  // Takes unknown entries, so that a case can store records the SavedItem type would not allow.
  const stored = (items: unknown[]) => JSON.stringify({ version: 1, items });

  // The last column is the damaged flag, and it is not the same as losing something. A first
  // launch has no entries yet is undamaged, and neither a dropped picture nor a dropped duplicate
  // counts as damage. A value that fails as a whole (cut short, another version, no list) gives no
  // entries and true. In the hand-edited case five of seven records are refused, each for a
  // different reason, and the first and last survive. Of one item saved at 1 and at 9, the entry
  // of 9 stays.
  it.each<[string, string | null, SavedItem[], boolean]>([
    ['nothing stored: a first launch', null, [], false],
    [
      'its own value again',
      serializeSaved([item(1, 1), item(2, 2, { kind: 'grappa', gone: true })]),
      [item(1, 1), item(2, 2, { kind: 'grappa', gone: true })],
      false,
    ],
    ['truncated', stored([item(1, 1)]).slice(0, -3), [], true],
    ['not JSON at all', 'saved: 1, 2', [], true],
    ['from an older version', JSON.stringify({ version: 0, items: [item(1, 1)] }), [], true],
    ['from a newer version', JSON.stringify({ version: 2, items: [item(1, 1)] }), [], true],
    ['a bare list', JSON.stringify([item(1, 1)]), [], true],
    ['the list is not a list', JSON.stringify({ version: 1, items: { 1: item(1, 1) } }), [], true],
    [
      'hand-edited: the readable entries stay',
      stored([
        item(1, 1),
        { ...item(2, 2), kind: 'winery' },
        { ...item(3, 3), name: '' },
        { ...item(4, 4), id: -4 },
        null,
        'x',
        item(5, 5),
      ]),
      [item(1, 1), item(5, 5)],
      true,
    ],
    [
      'a picture that is not a catalogue path is left out, not its entry',
      stored([
        { ...item(1, 1), logo: 7 },
        { ...item(2, 2), logo: '@elsewhere.example/x.png' },
        { ...item(3, 3), logo: '//elsewhere.example/x.png' },
        { ...item(4, 4), logo: '/pictures/bottle.png' },
      ]),
      [item(1, 1), item(2, 2), item(3, 3), item(4, 4, { logo: '/pictures/bottle.png' })],
      false,
    ],
    ['the same item twice: the newer save stays', stored([item(1, 1), item(1, 9)]), [item(1, 9)], false],
    [
      'a distillery and a grappa of one ID are two items',
      stored([item(1, 1), item(1, 2, { kind: 'grappa' })]),
      [item(1, 1), item(1, 2, { kind: 'grappa' })],
      false,
    ],
  ])('%s', (_name, text, entries, damaged) => {
    // Lists are compared in order, so this also holds the parser to the order in which the entries
    // were stored.
    expect(parseSaved(text)).toEqual({ entries, damaged });
  });

  // A rating must be null or a whole number from 1 to 5, so 6 and 2.5 each cost the whole entry,
  // not only the rating. Null is accepted only beside a note. The last case has the right version
  // but its list is under "items"; without a "tastings" field the value counts as damaged, not as
  // an empty list.
  it.each<[string, string | null, Tasting[], boolean]>([
    [
      'its own value again',
      serializeTastings([tasting(1, 1, { note: ' kept  as typed\n' })]),
      [tasting(1, 1, { note: ' kept  as typed\n' })],
      false,
    ],
    [
      'a rating out of range',
      JSON.stringify({ version: 1, tastings: [tasting(1, 1, { rating: 6 }), tasting(2, 2)] }),
      [tasting(2, 2)],
      true,
    ],
    [
      'a rating that is not whole',
      JSON.stringify({ version: 1, tastings: [tasting(1, 1, { rating: 2.5 })] }),
      [],
      true,
    ],
    ['neither rating nor note', JSON.stringify({ version: 1, tastings: [tasting(1, 1, { rating: null })] }), [], true],
    [
      'a note without a rating',
      JSON.stringify({ version: 1, tastings: [tasting(1, 1, { rating: null, note: 'x' })] }),
      [tasting(1, 1, { rating: null, note: 'x' })],
      false,
    ],
    ['the saved kind under the tastings key', serializeSaved([item(1, 1)]), [], true],
  ])('tastings: %s', (_name, text, entries, damaged) => {
    expect(parseTastings(text)).toEqual({ entries, damaged });
  });
});

describe('merging an imported list', () => {
  // Columns are the list here, the incoming list, the merged entries and how many were added.
  // Entries from here come first and new ones follow. For an item in both, only an earlier time is
  // taken over: saved here at 5 and there at 2, it ends with time 2 but still the name "Here", and
  // nothing counts as added.
  it.each<[string, SavedItem[], SavedItem[], SavedItem[], number]>([
    ['into an empty list', [], [item(1, 1)], [item(1, 1)], 1],
    ['nothing here is dropped', [item(1, 5), item(2, 6)], [item(3, 1)], [item(1, 5), item(2, 6), item(3, 1)], 1],
    [
      'an item in both keeps its earlier save and its row here',
      [item(1, 5, { name: 'Here' })],
      [item(1, 2, { name: 'There' })],
      [item(1, 2, { name: 'Here' })],
      0,
    ],
    ['an item saved later there changes nothing', [item(1, 5)], [item(1, 9)], [item(1, 5)], 0],
  ])('saved: %s', (_name, here, incoming, entries, added) => {
    expect(mergeSaved(here, incoming)).toEqual({ entries, added });
  });

  // Newer is decided by updatedAt, not by which list the tasting is in. Notes are compared by
  // whole paragraphs between blank lines: "here" and "there" joined earlier already hold "there",
  // so importing the same file again does not make the note grow. "pear, hay" merely starts with
  // "pear", so both are kept, the newer first.
  it.each<[string, Tasting, Tasting, Partial<Tasting>]>([
    [
      'the newer rating stands',
      tasting(1, 1, { rating: 2 }),
      tasting(1, 2, { rating: 5 }),
      { rating: 5, updatedAt: 2 },
    ],
    [
      'a newer tasting without a rating keeps the older rating',
      tasting(1, 1, { rating: 4 }),
      tasting(1, 2, { rating: null, note: 'n' }),
      { rating: 4, note: 'n' },
    ],
    [
      'two different notes are both kept, the newer first',
      tasting(1, 2, { note: 'here' }),
      tasting(1, 1, { note: 'there' }),
      { note: 'here\n\nthere' },
    ],
    ['the same note once', tasting(1, 2, { note: 'same' }), tasting(1, 1, { note: 'same' }), { note: 'same' }],
    [
      'a note merged before is not merged twice',
      tasting(1, 2, { note: 'here\n\nthere' }),
      tasting(1, 1, { note: 'there' }),
      { note: 'here\n\nthere' },
    ],
    [
      'a note that only begins like the other is a note of its own',
      tasting(1, 1, { note: 'pear' }),
      tasting(1, 2, { note: 'pear, hay' }),
      { note: 'pear, hay\n\npear' },
    ],
    ['an empty note takes the other', tasting(1, 3, { note: '' }), tasting(1, 1, { note: 'kept' }), { note: 'kept' }],
  ])('tastings: %s', (_name, here, incoming, expected) => {
    // Both lists hold the same grappa, so the merge must give exactly one entry and count none as
    // added, whichever side wins.
    const merged = mergeTastings([here], [incoming]);
    expect(merged.added).toBe(0);
    expect(merged.entries).toEqual([expect.objectContaining(expected)]);
  });

  // In the exported case three records go in, two saved and one tasting, and two are read, which
  // leaves one skipped. In the version cases only a whole number above 1 counts as newer. 1.5 is
  // above 1 too but is reported as unknown, and the undefined version is dropped by
  // JSON.stringify, so that file has no version field at all.
  it.each<[string, string, ReturnType<typeof readImport>]>([
    ['not JSON', '{"app":', { ok: false, reason: 'not-json' }],
    ['JSON of another kind', JSON.stringify({ version: 1, items: [] }), { ok: false, reason: 'not-a-list' }],
    [
      'an exported list, with an entry that cannot be read counted',
      JSON.stringify({
        app: 'velmora',
        kind: 'personal-list',
        version: 1,
        saved: [item(1, 1), { id: 'x' }],
        tastings: [tasting(7, 1)],
      }),
      { ok: true, saved: [item(1, 1)], tastings: [tasting(7, 1)], skipped: 1 },
    ],
    ...(
      [
        ['a newer version', 2, { ok: false, reason: 'newer' }],
        ['a much newer version', 99, { ok: false, reason: 'newer' }],
        ['an older, unknown version', 0, { ok: false, reason: 'unknown-version' }],
        ['a version that is no whole number', 1.5, { ok: false, reason: 'unknown-version' }],
        ['a version as text', '1', { ok: false, reason: 'unknown-version' }],
        ['no version', undefined, { ok: false, reason: 'unknown-version' }],
      ] as const
    ).map(([name, version, read]): [string, string, ReturnType<typeof readImport>] => [
      `a file of ${name}`,
      JSON.stringify({ app: 'velmora', kind: 'personal-list', version, saved: [item(1, 1)], tastings: [] }),
      read,
    ]),
  ])('reads %s', (_name, text, read) => {
    expect(readImport(text)).toEqual(read);
  });
});

describe('a tasting as it changes', () => {
  // Supplies the name and detail when there is no tasting yet; an existing tasting keeps its own.
  const grappa = { id: 1, name: 'G1', detail: 'Casa Bepi' };

  // A field missing from the change leaves the old value alone, while a null rating clears it. An
  // expected undefined means that neither rating nor note is left, so the tasting itself must go.
  it.each<[string, Tasting | undefined, { rating?: number | null; note?: string }, Partial<Tasting> | undefined]>([
    ['a first rating', undefined, { rating: 4 }, { rating: 4, note: '', updatedAt: 9 }],
    ['a first note, kept as typed', undefined, { note: '  two  spaces ' }, { rating: null, note: '  two  spaces ' }],
    ['a note beside the rating', tasting(1, 1, { rating: 2 }), { note: 'n' }, { rating: 2, note: 'n' }],
    [
      'the rating cleared, the note stays',
      tasting(1, 1, { rating: 2, note: 'n' }),
      { rating: null },
      { rating: null, note: 'n' },
    ],
    ['neither left: no tasting', tasting(1, 1, { rating: 2 }), { rating: null }, undefined],
  ])('%s', (_name, before, change, after) => {
    // The 9 is the time of the change; the first case checks that it ends up in updatedAt.
    const result = withTaste(before, grappa, change, 9);
    if (after) expect(result).toEqual(expect.objectContaining({ ...after, id: 1 }));
    else expect(result).toBeUndefined();
  });

  // Only a tap on the star equal to the current rating clears it. A lower star sets that lower
  // rating: 5 tapped at 3 gives 3, not null.
  it.each([
    [null, 3, 3],
    [3, 3, null],
    [3, 5, 5],
    [5, 3, 3],
    [5, 4, 4],
    [2, 1, 1],
    [1, 1, null],
    [5, 5, null],
  ])('a tap on a star: rating %s, tapped %s, gives %s', (current, tapped, rating) => {
    expect(ratingAfterTap(current, tapped)).toBe(rating);
  });
});

describe('what a row shows', () => {
  // The brackets around the province appear only when there is a city before it, so a province
  // alone reads "TN" and a record with neither gives an empty detail.
  it.each([
    ['city and province', { name: 'A', city: 'Trento', province: 'TN' }, 'Trento (TN)'],
    ['no city', { name: 'A', province: 'TN' }, 'TN'],
    ['neither', { name: 'A', city: null }, ''],
  ])('a distillery with %s', (_name, record, detail) => {
    expect(distilleryFacts(3, record, false)).toEqual({ kind: 'distillery', id: 3, name: 'A', detail });
  });

  // Without a name there is nothing to show, so the result is undefined rather than a row with
  // blanks. The picture's path is lifted out of its object into a plain string.
  it('a record not there yet gives no row; a grappa reads its distillery and picture', () => {
    expect(distilleryFacts(3, {}, false)).toBeUndefined();
    expect(grappaFacts(1, {})).toBeUndefined();
    expect(grappaFacts(1, { name: 'B', distillery: { name: 'Casa Bepi' }, logo: { path: '/p.png' } })).toEqual({
      kind: 'grappa',
      id: 1,
      name: 'B',
      detail: 'Casa Bepi',
      logo: '/p.png',
    });
  });
});

describe('the shared text', () => {
  const texts = {
    title: 'My list',
    distilleries: 'Distilleries',
    grappas: 'Grappas',
    tasted: 'Tasted',
    stars: (n: number) => `${n}*`,
    gone: 'gone',
  };

  // Tasting 9 has neither stars nor a note that may be shown, yet its name and address must still
  // appear. With no saved items, the two saved groups leave out their headings as well.
  it('leaves the notes out unless told to include them; a tasting with only a note is still listed', () => {
    const text = shareText(
      [],
      [tasting(7, 5, { rating: 4, note: 'pear\nhay' }), tasting(9, 6, { rating: null, note: 'only a note' })],
      (kind, id) => `https://velmora.example/${kind}/${id}`,
      texts,
      false,
    );
    expect(text).toBe(
      [
        'My list',
        '',
        'Tasted',
        '- G9 (Casa Bepi)',
        '  https://velmora.example/grappa/9',
        '- G7 (Casa Bepi): 4*',
        '  https://velmora.example/grappa/7',
      ].join('\n'),
    );
  });

  // Grappa 7 is both saved and tasted, so it is listed under "Tasted" and left out of "Grappas".
  // Each line of a note is indented on its own and stands between the name and the address. G8 has
  // an empty detail and so gets no brackets.
  it('lists the groups newest first, each item with its address, a tasted grappa once with its stars and note', () => {
    const text = shareText(
      [
        item(1, 1),
        item(2, 2, { gone: true }),
        item(7, 3, { kind: 'grappa', name: 'G7', detail: 'Casa Bepi' }),
        item(8, 4, { kind: 'grappa', name: 'G8', detail: '' }),
      ],
      [tasting(7, 5, { rating: 4, note: 'pear\nhay' }), tasting(9, 6, { rating: null, note: 'only a note' })],
      (kind, id) => `https://velmora.example/${kind}/${id}`,
      texts,
      true,
    );
    expect(text).toBe(
      [
        'My list',
        '',
        'Distilleries',
        '- D2 (Trento (TN)) [gone]',
        '  https://velmora.example/distillery/2',
        '- D1 (Trento (TN))',
        '  https://velmora.example/distillery/1',
        '',
        'Grappas',
        '- G8',
        '  https://velmora.example/grappa/8',
        '',
        'Tasted',
        '- G9 (Casa Bepi)',
        '  only a note',
        '  https://velmora.example/grappa/9',
        '- G7 (Casa Bepi): 4*',
        '  pear',
        '  hay',
        '  https://velmora.example/grappa/7',
      ].join('\n'),
    );
  });
});
