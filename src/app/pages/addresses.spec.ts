/*
 * Checks that a screen with its parameters and its address lead to each other. One table serves
 * both directions: `addressOf` has to write the address, and `stackAt` has to open the same screen
 * from it with equal parameters. The same table is then held against the list of pages, so a new
 * page needs a row. The remaining tests give `stackAt` handwritten addresses, to pin down what it
 * converts, drops, cuts or refuses.
 */
import type { ScreenParams } from '../platform/nav-params';
import type { Screen } from '../platform/navigator';
import { addressOf, stackAt } from './addresses';
import { pages } from './pages';

describe('screen addresses', () => {
  // Each row holds a screen, its parameters, the address and the start screen of its section. With
  // a search text, `search=true` is left out of the address, because a `q` already means an open
  // search when read back. A query of one blank survives as `%20`, since search texts are not
  // trimmed as regions are. Still types are written and read in the order of `STILL_NAMES`, so a
  // row has to list them in that order.
  const cases: Array<[Screen, ScreenParams, string, Screen]> = [
    [pages.distilleriesMain, {}, '/distilleries', pages.distilleriesMain],
    [pages.distilleriesList, {}, '/distilleries/list', pages.distilleriesMain],
    [
      pages.distilleriesList,
      { region: 'Veneto', search: true },
      '/distilleries/list?region=Veneto&search=true',
      pages.distilleriesMain,
    ],
    [pages.distilleryFilters, {}, '/distilleries/filters', pages.distilleriesMain],
    [
      pages.distilleriesList,
      { region: 'Veneto', search: true, query: 'alta (tn', premium: true, stills: ['bagnomaria', 'fuoco diretto'] },
      '/distilleries/list?region=Veneto&q=alta%20%28tn&premium=true&stills=bagnomaria&stills=fuoco%20diretto',
      pages.distilleriesMain,
    ],
    [pages.distilleryFilters, { stills: ['vapore'] }, '/distilleries/filters?stills=vapore', pages.distilleriesMain],
    [
      pages.productsList,
      { search: true, query: ' ', category: 'riserva aromatiche' },
      '/grappas/list?q=%20&category=riserva%20aromatiche',
      pages.productsMain,
    ],
    [pages.productFilters, { category: 'barrique' }, '/grappas/filters?category=barrique', pages.productsMain],
    [pages.distillery, { id: 4, limited: true }, '/distilleries/4?limited=true', pages.distilleriesMain],
    [pages.distillery, { id: 4, limited: false }, '/distilleries/4', pages.distilleriesMain],
    [pages.productsMain, {}, '/grappas', pages.productsMain],
    [pages.productsList, { region: "Valle d'Aosta" }, '/grappas/list?region=Valle%20d%27Aosta', pages.productsMain],
    [
      pages.productsList,
      { region: 'Friûl', search: true },
      '/grappas/list?region=Fri%C3%BBl&search=true',
      pages.productsMain,
    ],
    [pages.productFilters, {}, '/grappas/filters', pages.productsMain],
    [pages.product, { id: 1003 }, '/grappas/1003', pages.productsMain],
    [pages.vocabulary, {}, '/glossary', pages.vocabulary],
    [pages.word, { word: 'ALEMBIC_A_BAIN-MARIE' }, '/glossary/ALEMBIC_A_BAIN-MARIE', pages.vocabulary],
    [pages.word, { word: 'GRAPPA', language: 'en' }, '/glossary/GRAPPA?language=en', pages.vocabulary],
    [pages.saved, {}, '/saved', pages.saved],
    [pages.offline, {}, '/offline', pages.offline],
    [pages.languages, {}, '/languages', pages.languages],
    [pages.project, {}, '/project', pages.project],
    [pages.scan, {}, '/scan', pages.scan],
  ];

  it.each(cases)(
    '%o with %o is at %s, and that address opens it again above its section start',
    (screen, params, address, start) => {
      expect(addressOf(screen, params)).toBe(address);
      const opened = stackAt(address);
      // A section's start opens alone and other screens open above it: '/grappas' gives one entry,
      // '/grappas/1003' gives two.
      expect(opened.map((entry) => entry.screen)).toEqual(screen === start ? [start] : [start, screen]);
      const top = opened[opened.length - 1].params;
      // Parameters come back as the screens read them: a false or absent flag is the same, and so
      // are filters that are all off.
      const read = (given: ScreenParams) => ({
        ...given,
        limited: given.limited || undefined,
        search: given.search || undefined,
        premium: given.premium || undefined,
        stills: given.stills?.length ? given.stills : undefined,
        category: given.category === 'all' ? undefined : given.category,
      });
      expect(read(top)).toEqual(read(params));
    },
  );

  it('has a case for every screen of the table, each under its own name and address pattern', () => {
    const screens: Screen[] = Object.values(pages);
    expect(new Set(cases.map(([screen]) => screen))).toEqual(new Set(screens));
    expect(Object.entries(pages).every(([key, screen]) => screen.name === key)).toBe(true);
    // `stackAt` takes the first screen whose path fits, so of two screens sharing a path the
    // second could never be opened.
    expect(new Set(screens.map((screen) => screen.path)).size).toBe(screens.length);
  });

  it('reads a catalogue row ID as the number the lists push, and keeps any other ID as text', () => {
    // Index 1 is the screen above the section's start. '42' becomes a number, while '007' stays
    // text because a number would lose its zeros. 'a%2Fb' counts as one segment, as the path is
    // split before it is decoded.
    expect(stackAt('/grappas/42')[1].params.id).toBe(42);
    expect(stackAt('/grappas/a%2Fb')[1].params.id).toBe('a/b');
    expect(stackAt('/grappas/007')[1].params.id).toBe('007');
  });

  // These reach the fallback in different ways: no segment, an unknown section, a third segment, a
  // section with no screen for the inner part, and percent-encoding that breaks off inside a
  // character.
  it.each(['/', '/nowhere', '/distilleries/list/extra', '/project/1', '/saved/1', '/scan/1', '/glossary/%E0%A4%A'])(
    'opens the distilleries start for %s',
    (address) => {
      expect(stackAt(address).map((entry) => entry.screen)).toEqual([pages.distilleriesMain]);
    },
  );

  // Each row names only the parameters it is about. 'yes' leaves premium off because only 'true'
  // sets it, and a region of one blank is empty once trimmed. A refused search text does not open
  // the search either.
  it.each<[string, string, ScreenParams]>([
    [
      'unknown names and still types',
      '/distilleries/list?colour=red&stills=rame&stills=vapore&premium=yes',
      { premium: false, stills: ['vapore'] },
    ],
    ['a category that does not exist', '/grappas/list?category=%3Cscript%3E', { category: 'all' }],
    ['a search text with a control character', '/grappas/list?q=a%00b', { search: undefined }],
    ['a search text with U+001F', '/grappas/list?q=a%1Fb', { query: undefined }],
    ['a search text with U+007F', '/grappas/list?q=a%7Fb', { query: undefined }],
    ['a region with U+007F', '/distilleries/list?region=Veneto%7F', { region: undefined }],
    ['an empty region', '/distilleries/list?region=%20', { region: undefined }],
    ['a glossary of another language', '/glossary/GRAPPA?language=fr', { word: 'GRAPPA', language: undefined }],
  ])('drops %s', (_name, address, expected) => {
    const params = stackAt(address).at(-1)!.params;
    for (const [name, value] of Object.entries(expected)) expect(params[name as keyof ScreenParams]).toEqual(value);
  });

  it('keeps the characters beside the control ones: U+0020 and U+007E', () => {
    // The blank and the tilde sit right beside the refused ranges, so a range one character too
    // wide would fail here.
    expect(stackAt('/grappas/list?q=a%20~b').at(-1)!.params.query).toBe('a ~b');
  });

  it('cuts a very long search text, and keeps a slash encoded in an ID as part of it', () => {
    expect(stackAt(`/distilleries/list?q=${'x'.repeat(5000)}`).at(-1)!.params.query).toHaveLength(100);
    // The encoded slashes keep the URL parser from taking '..' as a step up, so the whole ID stays
    // in one segment.
    expect(stackAt('/distilleries/a%2F..%2Fb').at(-1)!.params.id).toBe('a/../b');
  });
});
