/*
 * Checks that the filtered distillery and grappa lists can be rebuilt from lists already held,
 * without a request. Both functions under test look addresses up through `read`, which answers
 * from the fake fetcher's pieces. The cases only read that shared catalogue, so none depends on
 * another having run.
 */
import { FakeCatalogueFetcher, fakeCatalogue } from '../../testing/catalogue-fakes';
import { distilleriesFrom, productsFrom } from './catalogue-lists';

const fetcher = new FakeCatalogueFetcher();
const { wire } = fakeCatalogue(fetcher, 'https://catalogue.example/app');
/**
 * An address with no piece gives undefined, which the list functions take as a list not held.
 */
const read = async (address: string) => {
  const piece = fetcher.pieces.get(address);
  return piece && { text: piece.body, time: 5 };
};
/**
 * Undefined stays undefined here, so a list that could not be made never passes for an empty one.
 */
const names = (made: { value: Array<{ name: string }> } | undefined) => made?.value.map((row) => row.name);

describe('a list made on the device as the service makes it', () => {
  // Names are compared in order, and rows keep the base list's order. In the combined case Veneto
  // gives Alta and Corte, both pass premium, and the two still types leave Alta.
  it.each<[string, boolean, string[], string | undefined, string[]]>([
    ['every distillery', false, [], undefined, ['Alta', 'Bepi', 'Corte']],
    ['a region, by its exact name', false, [], 'Veneto', ['Alta', 'Corte']],
    ['premium: those not limited', true, [], undefined, ['Alta', 'Corte']],
    ['one still type', false, ['bagnomaria'], undefined, ['Corte']],
    ['several still types: at least one of them', false, ['bagnomaria', 'verticali'], undefined, ['Bepi', 'Corte']],
    ['still types, premium and a region together', true, ['vapore', 'verticali'], 'Veneto', ['Alta']],
    ['a still type that no distillery has', false, ['orizzontali'], undefined, []],
    ['a name that is no still type matches nothing', false, ['nonsense'], undefined, []],
  ])('distilleries: %s', async (_case, premium, stills, region, expected) => {
    expect(names(await distilleriesFrom(read, wire, premium, stills, region))).toEqual(expected);
  });

  it.each<[string, string | undefined, string, string[]]>([
    ['every grappa', undefined, 'all', ['Bianca', 'Riserva', 'Oro']],
    ['a region', 'Veneto', 'all', ['Bianca', 'Oro']],
    ['a category', undefined, 'riserva', ['Riserva', 'Oro']],
    ['a region and a category', 'Piemonte', 'riserva', ['Riserva']],
    ['a category no grappa has', undefined, 'barrique', []],
  ])('grappas: %s', async (_case, region, category, expected) => {
    expect(names(await productsFrom(read, wire, region, category))).toEqual(expected);
  });

  it('makes none where the lists it needs are not on the device', async () => {
    expect(await distilleriesFrom(read, wire, false, [], 'Lombardia')).toBeUndefined();
    expect(await productsFrom(async () => undefined, wire, undefined, 'all')).toBeUndefined();
    // One missing still-type list voids the whole result, as a shorter list would look complete.
    expect(
      await distilleriesFrom(
        async (address) => (address.includes('stills') ? undefined : read(address)),
        wire,
        false,
        ['vapore'],
        undefined,
      ),
    ).toBeUndefined();
  });
});
