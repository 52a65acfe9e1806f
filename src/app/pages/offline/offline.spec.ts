/*
 * Drives the offline screen against an in-memory catalogue and reads what it renders. The first
 * group mounts the page through a shared helper, taps its buttons and polls the text until the
 * download has moved on; the second sets up its own fakes, because it varies how much room there
 * is, and starts the download through the store. The last group checks the size wording with no
 * page at all. The page groups reset the test bed after each case, so one download never shows in
 * the next.
 */
import { TestBed } from '@angular/core/testing';
import { FakeCatalogueFetcher, FakeDeviceStorage, fakeCatalogue } from '../../../testing/catalogue-fakes';
import { fakePlatform } from '../../../testing/fakes';
import { DeviceStorage } from '../../platform/device-storage';
import { API } from '../../providers/api-2';
import { CatalogueFetcher } from '../../providers/catalogue-fetch';
import { MemoryCatalogueShelf } from '../../providers/catalogue-shelf';
import { CATALOGUE_SHELF, CatalogueDownload, SCREEN_DENSITY } from '../../stores/catalogue-download';
import { OfflinePage, sizeText } from './offline';

/**
 * The order inside matters. The providers come first, since injecting `API` fixes them; the
 * catalogue then fills the fetcher; `change` alters that catalogue; and only then is the page
 * created, because its constructor sets the measuring going. The promise resolves once a size is
 * on screen.
 */
async function mount(language: 'en' | 'it', change?: (fetcher: FakeCatalogueFetcher, pictures: string[]) => void) {
  const fetcher = new FakeCatalogueFetcher();
  TestBed.configureTestingModule({
    providers: [
      ...fakePlatform({ language }).providers,
      { provide: CATALOGUE_SHELF, useValue: new MemoryCatalogueShelf() },
      { provide: CatalogueFetcher, useValue: fetcher },
      { provide: DeviceStorage, useValue: new FakeDeviceStorage() },
      { provide: SCREEN_DENSITY, useValue: 2 },
    ],
  });
  const { pictures } = fakeCatalogue(fetcher, TestBed.inject(API).baseURL);
  change?.(fetcher, pictures);
  const fixture = TestBed.createComponent(OfflinePage);
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  // The size is worked out after the page is created, so the first render may not have it. The
  // pattern asks for kB, so the fake catalogue has to stay below 1,000,000 bytes, where the
  // wording changes to MB.
  await vi.waitFor(async () => {
    await settle();
    expect(text('.size')).toMatch(/kB/);
  });
  return { element, settle, text };
}

describe('OfflinePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [
      'en',
      /^The whole catalogue: about \d+ kB$/,
      'Download the catalogue',
      /^On this device: \d+ kB, as of \d\d:\d\d$/,
      'Update',
      'Remove',
    ],
    [
      'it',
      /^Tutto il catalogo: circa \d+ kB$/,
      'Scarica il catalogo',
      /^Su questo dispositivo: \d+ kB, aggiornato a \d\d:\d\d$/,
      'Aggiorna',
      'Rimuovi',
    ],
  ] as const)(
    'in %s shows the size, downloads, then says what is on the device',
    async (language, size, download, onDevice, update, remove) => {
      const { element, settle, text } = await mount(language);
      expect(text('.size')).toMatch(size);
      const start = element.querySelector<HTMLButtonElement>('.solid-button.start')!;
      expect(start.textContent?.trim()).toBe(download);
      start.click();
      await vi.waitFor(async () => {
        await settle();
        expect(text('.on-device')).toMatch(onDevice);
      });
      expect([text('.solid-button.update'), text('.remove')]).toEqual([update, remove]);
    },
  );

  it('shows the progress as a progress bar with its values while downloading', async () => {
    // The limit is set before the page exists, so whatever the page fetches to measure the
    // catalogue counts towards the 30 as well.
    const { element, settle } = await mount('en', (fetcher) => (fetcher.holdAfter = fetcher.fetched.length + 30));
    element.querySelector<HTMLButtonElement>('.solid-button.start')!.click();
    await vi.waitFor(async () => {
      await settle();
      // Until the bar is rendered this is null and the next line throws, which `waitFor` takes as
      // a reason to try again.
      const bar = element.querySelector('[role="progressbar"]')!;
      expect(bar.getAttribute('aria-valuenow')).not.toBe('0');
      expect(bar.getAttribute('aria-valuetext')).toBe(
        `${bar.getAttribute('aria-valuenow')} of ${bar.getAttribute('aria-valuemax')}`,
      );
    });
    expect(element.querySelector('.count')?.textContent?.trim()).toMatch(/^\d+ of \d+$/);
  });

  it.each([
    ['en', 1, '1 picture could not be fetched.'],
    ['en', 2, '2 pictures could not be fetched.'],
    ['it', 1, 'Non è stato possibile scaricare 1 immagine.'],
    ['it', 2, 'Non è stato possibile scaricare 2 immagini.'],
  ] as const)('in %s counts %i missing pictures', async (language, missing, line) => {
    const { element, settle } = await mount(language, (fetcher, pictures) => {
      for (const picture of pictures.slice(0, missing)) fetcher.pieces.delete(picture);
    });
    element.querySelector<HTMLButtonElement>('.solid-button.start')!.click();
    await vi.waitFor(async () => {
      await settle();
      // Comparing the whole list also proves that no line about records appears: a count of zero
      // gives an empty text, which the page filters out.
      expect([...element.querySelectorAll('.skipped')].map((found) => found.textContent?.trim())).toEqual([line]);
    });
  });
});

describe('OfflinePage on a full device', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Each case limits one thing: the first what the device storage is built with, the second what
  // the shelf is built with.
  it.each([
    [
      'no room to begin with',
      100,
      Infinity,
      /^The device has no room for the catalogue: it needs about \d+ kB more\.$/,
    ],
    [
      'a storage that fills on the way',
      undefined,
      600,
      /^The device has no room for the rest: it needs about [\d.]+ [kM]B more\. What came is kept \(\d+ kB\)\.$/,
    ],
  ])('says how much room it needs: %s', async (_case, free, room, message) => {
    const fetcher = new FakeCatalogueFetcher();
    TestBed.configureTestingModule({
      providers: [
        ...fakePlatform({ language: 'en' }).providers,
        { provide: CATALOGUE_SHELF, useValue: new MemoryCatalogueShelf(room) },
        { provide: CatalogueFetcher, useValue: fetcher },
        { provide: DeviceStorage, useValue: new FakeDeviceStorage(free) },
        { provide: SCREEN_DENSITY, useValue: 2 },
      ],
    });
    fakeCatalogue(fetcher, TestBed.inject(API).baseURL);
    const fixture = TestBed.createComponent(OfflinePage);
    const element = fixture.nativeElement as HTMLElement;
    // The store's own promise is awaited instead of tapping the button, so the attempt is over
    // before the page is first checked and no polling is needed.
    await TestBed.inject(CatalogueDownload).start();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.querySelector('[role="alert"]')?.textContent?.trim()).toMatch(message);
    expect(element.querySelector('.solid-button.start')?.textContent?.trim()).toBe('Go on with the download');
  });
});

// The cases sit on the edges. 400 bytes round to 0 kB and are raised to 1; 999,499 is the largest
// count written as 999 kB; 1,000,000 is the first in MB. 12,940,000 is 12.94 MB, cut to one
// decimal as 12.9, with a comma in Italian.
describe('sizeText', () => {
  it.each([
    [400, 'en', '1 kB'],
    [999_499, 'en', '999 kB'],
    [1_000_000, 'en', '1.0 MB'],
    [12_940_000, 'en', '12.9 MB'],
    [12_940_000, 'it', '12,9 MB'],
  ])('writes %i bytes in %s as %s', (bytes, language, text) => {
    expect(sizeText(bytes, language)).toBe(text);
  });
});
