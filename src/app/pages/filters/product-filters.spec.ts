import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../platform/navigator';
import { fakePlatform } from '../../../testing/fakes';
import { FilterStore } from '../../stores/product-filters';
import { pages } from '../pages';
import { FiltersPage } from './product-filters';

async function render(language: string) {
  // The explanations are interface texts: content in the other language changes none of them.
  const stored = { contentLanguage: language === 'it' ? 'en' : 'it' };
  TestBed.configureTestingModule({ providers: fakePlatform({ language, stored }).providers });
  const store = TestBed.inject(FilterStore);
  const push = vi.spyOn(TestBed.inject(Navigator), 'push').mockResolvedValue(undefined);
  const fixture = TestBed.createComponent(FiltersPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, element, store, push };
}

describe('grappa FiltersPage', () => {
  it.each([
    ['en', 'Grappa aromatic aged in wood', 'YOUNG_GRAPPA'],
    ['it', 'Grappe affinate in legno aromatiche', 'GRAPPE_GIOVANI'],
  ])('in %s labels every category and links every one but "all" to its word', async (language, fifth, young) => {
    const { element, push } = await render(language);
    const labels = [...element.querySelectorAll('ion-radio')].map((radio) => radio.textContent?.trim());
    expect(labels).toHaveLength(11);
    expect(labels[4]).toBe(fifth);
    const links = element.querySelectorAll<HTMLButtonElement>('button.what');
    expect(links).toHaveLength(10);
    // Each link stands outside its item, so a tap on it never reaches the radio.
    expect([...links].every((link) => !link.closest('ion-item'))).toBe(true);
    links[0].click();
    links[9].click();
    expect(push.mock.calls).toEqual([
      [pages.word, { word: young, language }],
      [pages.word, { word: 'BARRIQUE', language }],
    ]);
  });

  it("writes the choice into the store and shows the store's choice on entry", async () => {
    const { page, store, fixture, element } = await render('en');
    expect(page.category()).toBe('all');
    page.setCategory('riserva');
    expect(store.category).toBe('riserva');
    store.category = 'barrique';
    page.onPageWillEnter();
    await fixture.whenStable();
    expect(element.querySelector('ion-radio-group')).toHaveProperty('value', 'barrique');
  });

  it("sets the links on the store's own records, anew on every entry", async () => {
    const { page, store } = await render('en');
    const records = store.getFilters();
    expect(page.categories()).toEqual(records);
    expect(records[1].link).toBe('YOUNG_GRAPPA');
    records[1].link = 'stale';
    page.onPageWillEnter();
    expect(records[1].link).toBe('YOUNG_GRAPPA');
    expect(page.categories()[1]).toBe(records[1]);
  });
});
