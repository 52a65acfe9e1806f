/*
 * Checks the grappa category screen with the real store behind it: the labels and glossary links
 * in both interface languages, and the choice passing from page to store and from store to page.
 * Navigation is spied on, so a link is judged by the page and parameters it asks for.
 */
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../platform/navigator';
import { spyOnPushes } from '../../../testing/screens';
import { fakePlatform } from '../../../testing/fakes';
import { ProductFilterStore } from '../../stores/product-filters';
import { pages } from '../pages';
import { ProductFiltersPage } from './product-filters';

async function render(language: string) {
  // The explanations are interface texts: content in the other language changes none of them.
  const stored = { contentLanguage: language === 'it' ? 'en' : 'it' };
  // The stored content language is the opposite of the interface language, so a text taken from
  // the wrong one would make the test fail.
  TestBed.configureTestingModule({ providers: fakePlatform({ language, stored }).providers });
  const store = TestBed.inject(ProductFilterStore);
  const push = spyOnPushes(TestBed.inject(Navigator));
  const fixture = TestBed.createComponent(ProductFiltersPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, element, store, push };
}

describe('ProductFiltersPage', () => {
  it.each([
    ['en', 'Grappa aromatic aged in wood', 'YOUNG_GRAPPA'],
    ['it', 'Grappe affinate in legno aromatiche', 'GRAPPE_GIOVANI'],
  ])('in %s labels every category and links every one but "all" to its word', async (language, fifth, young) => {
    const { element, push } = await render(language);
    const labels = [...element.querySelectorAll('ion-radio')].map((radio) => radio.textContent?.trim());
    // Eleven categories count "all", which has no glossary word; that leaves the ten links
    // expected below.
    expect(labels).toHaveLength(11);
    expect(labels[4]).toBe(fifth);
    const links = element.querySelectorAll<HTMLButtonElement>('button.what');
    expect(links).toHaveLength(10);
    // Each link stands outside its item, so a tap on it never reaches the radio.
    expect([...links].every((link) => !link.closest('ion-item'))).toBe(true);
    // The first and last links are tried. As "all" has no link, index 0 belongs to the first real
    // category and index 9 to the last.
    links[0].click();
    links[9].click();
    expect(push.mock.calls).toEqual([
      [pages.word, { word: young, language }],
      [pages.word, { word: 'BARRIQUE', language }],
    ]);
  });

  it("writes the choice into the store, and shows the store's choice when it changes", async () => {
    const { page, store, fixture, element } = await render('en');
    const group = () => element.querySelector('ion-radio-group');
    expect(group()).toHaveProperty('value', 'all');
    // The page writes first and the store is read. Then the store is changed directly, and the
    // radio group must follow once the view has been updated.
    page.setCategory('riserva');
    expect(store.category()).toBe('riserva');
    store.setCategory('barrique');
    await fixture.whenStable();
    expect(group()).toHaveProperty('value', 'barrique');
  });
});
