/*
 * Checks the product screen mostly as a bare class: the page is built without its template, its
 * one request is answered by hand, and its signals are read directly. A single test renders the
 * template, for the order of the rows and the tint of the chips. The last groups follow the
 * contact button, with the navigator's dialogs and the toasts replaced by recorders, so that a
 * test can tap a dialog's button by calling its handler. In all of them the page is opened for
 * product 305, whatever record the reply then holds.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { Toasts } from '../../platform/toasts';
import { NavParams } from '../../platform/nav-params';
import { Navigator } from '../../platform/navigator';
import { fakePlatform, TestTransport } from '../../../testing/fakes';
import { ProductDetail } from '../../providers/records';
import { SETTINGS, settings } from '../../settings';
import { pages } from '../pages';
import { ProductPage, looksLikeEmail } from './product';

/**
 * The base record for most cases. It has a distillery e-mail but no website, so the cart shows
 * while the contact button leads to the dialog; tests that need a shop add `website`.
 */
const rich: ProductDetail = {
  rowid: 305,
  id_distillery: 17,
  name: 'Riserva del Fondatore',
  images: [{ path: '/pictures/cover.jpg' }],
  logo: { path: '/pictures/logo.png' },
  distillery: { email: 'info@alta.example' },
  category: 'riserva',
  category_langs: { it: 'grappa riserva', en: 'riserva grappa' },
  vines_langs: [
    { color: 'red', it: 'merlot', en: 'merlot' },
    { color: 'white', it: 'uva bianca', en: 'white grape' },
  ],
  aroma_langs: { it: 'albicocca', en: 'apricot' },
  wood_langs: { it: 'rovere', en: 'oak' },
  months: 18,
  level: 42,
  it: '<p>Affinata in rovere.</p>',
  en: '<p>Aged in oak.</p>',
};

/**
 * An empty `images` list is still a valid reply, whereas a record without the field counts as a
 * failed load.
 */
const bare: ProductDetail = { rowid: 1, id_distillery: 2, name: 'Bianca', images: [] };

/** The interface language, or it and the content language as "it/en". */
function open(languages = 'en') {
  // With no slash the content language follows the interface: "en" gives en and en, while "it/en"
  // gives Italian labels and English values.
  const [language, content = language] = languages.split('/');
  const platform = fakePlatform({ language, stored: { contentLanguage: content } });
  TestBed.configureTestingModule({
    providers: [...platform.providers, { provide: NavParams, useValue: new NavParams({ id: 305 }) }],
  });
  const http = TestBed.inject(TestTransport);
  // Building the page is enough to send its request, which then stays open until `answer` is
  // called. A test can therefore put its spies in place before or after the reply.
  const page = TestBed.runInInjectionContext(() => new ProductPage());
  const answer = (reply: object | string | null) =>
    http.expectOne((request) => request.url.endsWith('/app/products/305?')).flush(reply);
  return { page, answer, http, handoff: platform.handoff };
}

/** What the attribute rows show: the value of each row that is there, absent rows left out. */
function rowsOf(page: ProductPage) {
  // The colour is folded into the text, so one comparison covers both: a red merlot reads "merlot
  // (red)".
  return {
    category: page.category(),
    vines: page.vines().map((vine) => `${vine.text}${vine.red ? ' (red)' : ''}`),
    aroma: page.aroma(),
    aging: page.aging(),
    level: page.level(),
    description: page.description(),
    cart: page.hasShop(),
  };
}

describe('ProductPage attribute rows', () => {
  // Each case names the fields it changes in the rich record and just the rows it wants checked. A
  // dash and undefined mean different things here: an aroma that lacks the content language keeps
  // its row with a dash, while an aroma of null drops the row.
  it.each<[string, Partial<ProductDetail>, string, Partial<ReturnType<typeof rowsOf>>]>([
    [
      'a rich record',
      {},
      'en',
      {
        category: 'riserva grappa',
        vines: ['merlot (red)', 'white grape'],
        aroma: 'apricot',
        aging: 'oak for 18 months',
        level: '42°',
        description: '<p>Aged in oak.</p>',
        cart: true,
      },
    ],
    [
      'a rich record in Italian',
      {},
      'it',
      {
        category: 'grappa riserva',
        aroma: 'albicocca',
        aging: 'rovere per 18 mesi',
        description: '<p>Affinata in rovere.</p>',
      },
    ],
    [
      'a rich record in English under the Italian interface',
      {},
      'it/en',
      {
        category: 'riserva grappa',
        vines: ['merlot (red)', 'white grape'],
        aroma: 'apricot',
        // A value reads wholly in the content language; only the labels are the interface's.
        aging: 'oak for 18 months',
        description: '<p>Aged in oak.</p>',
      },
    ],
    ['a rich record in Italian under the English interface', {}, 'en/it', { aging: 'rovere per 18 mesi' }],
    ['no category', { category: null }, 'en', { category: '-' }],
    ['months 0', { months: 0 }, 'en', { aging: undefined }],
    ['months 1', { months: 1 }, 'en', { aging: 'oak for 1 month' }],
    ['wood without the current language', { wood_langs: { it: 'rovere' } }, 'en', { aging: ' for 18 months' }],
    ['level 0', { level: 0 }, 'en', { level: '-°' }],
    ['level as text', { level: '41,5' }, 'en', { level: '41,5°' }],
    ['aroma without the current language', { aroma_langs: { it: 'mirtillo' } }, 'en', { aroma: '-' }],
    ['no aroma', { aroma_langs: null }, 'en', { aroma: undefined }],
    ['an empty vines list', { vines_langs: [] }, 'en', { vines: [] }],
    [
      'a distillery with an empty e-mail and a website',
      { distillery: { email: '' }, website: 'https://shop.example' },
      'en',
      { cart: false },
    ],
    ['no description in the current language', { en: undefined }, 'en', { description: '' }],
  ])('%s', (_name, changes, language, expected) => {
    const { page, answer } = open(language);
    // The merge is shallow: a changed `distillery` or `aroma_langs` replaces the whole nested
    // object, and `en: undefined` overrides the text of the rich record instead of leaving it.
    answer({ ...rich, ...changes });
    expect(page.status()).toBe('ready');
    expect(rowsOf(page)).toMatchObject(expected);
  });

  it('shows a bare record with dashes, no optional rows and no cart', () => {
    const { page, answer } = open();
    answer(bare);
    // Unlike the table above, this compares the full set of rows, so a row that wrongly appears
    // fails the test.
    expect(rowsOf(page)).toEqual({
      category: '-',
      vines: [],
      aroma: undefined,
      aging: undefined,
      level: '-°',
      description: '',
      cart: false,
    });
    expect(page.backgroundImage()).toBeUndefined();
  });

  it.each([
    ['the first picture', rich, '%2Fpictures%2Fcover.jpg'],
    ['the logo without pictures', { ...rich, images: [] }, '%2Fpictures%2Flogo.png'],
  ])('fits %s whole, at height 400', (_name, record, path) => {
    const { page, answer } = open();
    answer(record);
    expect(page.backgroundImage()).toMatchObject({ fit: 'contain' });
    // The picture's path travels inside the query of another address, hence the encoded slashes.
    // The logo takes over when the list of pictures is empty.
    expect(page.backgroundImage()!.src).toContain(`${path}&resize_h=400`);
  });

  it.each([
    ['without images', { ...rich, images: undefined }],
    ['that is text', 'not json'],
    ['that is null', null],
  ])('fails on a reply %s', async (_name, reply) => {
    const { page, answer } = open();
    answer(reply as object);
    // A good reply is ready as soon as it is flushed, but a failure shows later, so the status is
    // polled before the reason is read.
    await vi.waitFor(() => expect(page.status()).toBe('failed'));
    expect(page.failure()).toBe('unavailable');
  });

  it.each([
    [404, 'gone'],
    [500, 'unavailable'],
  ])('on a %i says %s', async (status, reason) => {
    const { page, http } = open();
    http.expectOne((request) => request.url.endsWith('/app/products/305?')).flush({}, { status });
    await vi.waitFor(() => expect(page.status()).toBe('failed'));
    expect(page.failure()).toBe(reason);
  });

  it('renders the chips tinted by colour and the rows in order', async () => {
    TestBed.configureTestingModule({
      imports: [ProductPage],
      providers: [
        ...fakePlatform({ language: 'en' }).providers,
        { provide: NavParams, useValue: new NavParams({ id: 305 }) },
      ],
    });
    // The description's highlighter is a deferred block, whose code the test bed loads first.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(ProductPage);
    TestBed.inject(TestTransport)
      .expectOne((request) => request.url.endsWith('/app/products/305?'))
      .flush(rich);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The second class names the row, so the template must keep `info-row` first in the class
    // attribute.
    expect([...element.querySelectorAll('.info-row')].map((row) => row.classList[1])).toEqual([
      'category',
      'vines',
      'aroma',
      'aging',
      'level',
      'description',
    ]);
    expect(
      [...element.querySelectorAll('.vine')].map((chip) => [chip.textContent?.trim(), chip.classList.contains('red')]),
    ).toEqual([
      ['merlot', true],
      ['white grape', false],
    ]);
    expect(element.querySelector('.fab .fab-button')).not.toBeNull();
  });
});

describe('ProductPage navigation and cart', () => {
  type Dialog = { options: AlertOptions; element: { subHeader?: string } };

  // Call this after `open`, since injecting the navigator fixes the test bed's providers, and
  // before `openModal`, or the dialog goes unrecorded.
  function withDialogs() {
    const dialogs: Dialog[] = [];
    vi.spyOn(TestBed.inject(Navigator), 'present').mockImplementation(async (options) => {
      // The same object is recorded and handed to the page, so what the page later writes on the
      // open alert, such as its `subHeader`, can be read from the record.
      const element = {};
      dialogs.push({ options, element });
      return element as HTMLIonAlertElement;
    });
    const toasts: string[] = [];
    vi.spyOn(TestBed.inject(Toasts), 'create').mockImplementation(async (options) => {
      toasts.push(String(options?.message));
      return { present: async () => undefined } as HTMLIonToastElement;
    });
    return { dialogs, toasts };
  }

  const button = (dialog: Dialog, index: number) => (dialog.options.buttons as AlertButton[])[index];
  // Calls the handler as Ionic does, with the inputs' values by name. The result matters: false
  // keeps the alert open.
  const tap = (dialog: Dialog, index: number, email?: string) => button(dialog, index).handler?.({ email });
  // A timer runs after the promise callbacks already queued, so the page's awaited steps are
  // through by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('opens the distillery in full whatever its own flag', () => {
    const { page, answer } = open();
    answer(rich);
    const push = vi.spyOn(TestBed.inject(Navigator), 'push').mockResolvedValue(undefined);
    page.openDistillery(17);
    expect(push).toHaveBeenCalledWith(pages.distillery, { id: 17, limited: false });
  });

  it('with a shop sends one notice with the shop e-mail, then opens the shop, with no dialog', () => {
    const { page, answer, http, handoff } = open();
    answer({ ...rich, website: 'shop.alta.example/riserva' });
    const { dialogs } = withDialogs();
    page.openModal();
    const notice = http.expectOne((request) => request.method === 'POST');
    expect(notice.request.urlWithParams).toMatch(/\/app\/notify\/17\/305\?$/);
    expect(notice.request.body).toEqual({ email: TestBed.inject(SETTINGS).shopNoticeEmail, language: 'en' });
    // Shows that the token gives the app's real settings, so the address compared above is the
    // configured one.
    expect(TestBed.inject(SETTINGS)).toBe(settings);
    // The notice has had no reply at this point: opening the shop does not wait for it.
    expect(handoff.opened).toEqual(['shop.alta.example/riserva']);
    expect(dialogs).toHaveLength(0);
  });

  it('without a shop, cancel sends nothing and an address that does not look like one keeps the dialog', async () => {
    const { page, answer, http } = open('it');
    answer(rich);
    const { dialogs } = withDialogs();
    page.openModal();
    await settle();
    const [dialog] = dialogs;
    expect(dialog.options).toMatchObject({
      header: 'Contatta distilleria',
      inputs: [{ name: 'email', type: 'email', value: '', placeholder: 'e-mail' }],
    });
    expect((dialog.options.buttons as AlertButton[]).map((b) => b.text)).toEqual(['Annulla', 'Invia']);
    expect(button(dialog, 0).role).toBe('cancel');
    // In turn: empty, only blanks, no at sign, a domain without a dot, and a space inside the
    // name.
    for (const typed of ['', '   ', 'mario', 'mario@example', 'mario rossi@example.com']) {
      expect(tap(dialog, 1, typed)).toBe(false);
    }
    expect(dialog.element.subHeader).toBe('Inserisci un indirizzo e-mail valido, per esempio nome@example.com');
    http.expectNone((request) => request.method === 'POST');
  });

  it('sends the address exactly as typed and confirms; a failure offers to try again with it kept', async () => {
    const { page, answer, http } = open();
    answer(rich);
    const { dialogs, toasts } = withDialogs();
    page.openModal();
    await settle();
    // The blanks around the address pass the check, yet the request body keeps them: the check
    // ignores them without changing what is sent.
    expect(tap(dialogs[0], 1, ' mario@example.com ')).toBe(true);
    const first = http.expectOne((request) => request.method === 'POST');
    expect(first.request.urlWithParams).toMatch(/\/app\/contact\/17\/305\?$/);
    expect(first.request.body).toEqual({ email: ' mario@example.com ', language: 'en' });
    first.flush({ ok: true });
    await settle();
    expect(toasts).toEqual(["Request sent: we'll put you in touch with the distillery"]);

    // Tapping the first dialog's button again starts a second sending without reopening the form,
    // so the next dialog recorded is the one about the failure.
    tap(dialogs[0], 1, 'anna@example.com');
    http
      .expectOne((request) => request.method === 'POST')
      .flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    const failure = dialogs[1];
    expect(failure.options.header).toBe('Not sent');
    expect((failure.options.buttons as AlertButton[]).map((b) => b.text)).toEqual(['Close', 'Try again']);
    tap(failure, 1);
    await settle();
    // The dialogs are recorded in order: the form, the failure, then the form again, now filled
    // with the address that was not sent.
    expect(dialogs[2].options.inputs?.[0].value).toBe('anna@example.com');
    // Still the one toast of the first sending: the failure is told by a dialog alone.
    expect(toasts).toHaveLength(1);
  });

  // Blanks at the ends are accepted, as the sending test above relies on; a missing name, a
  // doubled at sign or a domain without a dot is not.
  it.each([
    ['name@example.com', true],
    ['  name@example.com  ', true],
    ['a.b+c@sub.example.it', true],
    ['name@example', false],
    ['@example.com', false],
    ['name@@example.com', false],
    ['', false],
  ])('%j looks like an e-mail address: %s', (text, expected) => {
    expect(looksLikeEmail(text)).toBe(expected);
  });
});
