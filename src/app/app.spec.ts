/*
 * Builds the real root component on a faked platform and checks what start-up leaves behind:
 * stored languages, menu texts, document language, status bar action and splash. `start` stubs the
 * navigator before the component exists, so no screen opens, then taps a menu button, because the
 * menu titles the tests read are not built until then. The last test does its own set-up, as it
 * needs the state before the first tap.
 */
import { TestBed } from '@angular/core/testing';
import { MyApp } from './app';
import { SideMenu } from './components/side-menu/side-menu';
import { Translator } from './locales/translator';
import { Navigator } from './platform/navigator';
import { fakePlatform } from '../testing/fakes';

async function start(options: Parameters<typeof fakePlatform>[0]) {
  const fake = fakePlatform(options);
  TestBed.configureTestingModule({ imports: [MyApp], providers: fake.providers });
  await TestBed.compileComponents();
  const navigator = TestBed.inject(Navigator);
  // Both spies must be in place before `createComponent`, since `ngAfterViewInit` calls both
  // methods. `start` has to return a promise, because the shell chains `then` and `finally` on it.
  vi.spyOn(navigator, 'attach').mockImplementation(() => undefined);
  vi.spyOn(navigator, 'start').mockResolvedValue(undefined);
  const app = TestBed.createComponent(MyApp);
  await app.whenStable();
  const element = app.nativeElement as HTMLElement;
  // The side menu is built by the first tap of a menu button.
  await tapMenuButton(() => vi.waitFor(() => expect(element.querySelector('.menu-title')).not.toBeNull()));
  return { ...fake, app: app.componentInstance, element };
}

/**
 * The shell listens for clicks on `document`, so a bare button in the body reaches it without any
 * screen. The button goes even when `then` fails, so it cannot leak into the next test.
 */
async function tapMenuButton(then: () => Promise<unknown>): Promise<void> {
  const button = document.createElement('button');
  button.className = 'menu-button';
  document.body.append(button);
  try {
    button.click();
    await then();
  } finally {
    button.remove();
  }
}

describe('MyApp start-up', () => {
  it('stores the Italian device language under both keys on a first launch and shows the Italian menu', async () => {
    const { store, element } = await start({ deviceTag: 'it-IT' });
    // The list also fixes the order: the constructor writes the interface language before the
    // content language.
    expect(store.writes).toEqual([
      ['appLanguage', 'it'],
      ['contentLanguage', 'it'],
    ]);
    const rows = [...element.querySelectorAll('.menu-title')].map((row) => row.textContent?.trim());
    expect(rows).toEqual(['DISTILLERIE', 'GRAPPE', 'VOCABOLARIO', 'SALVATI', 'LINGUE', 'IL PROGETTO']);
    expect(document.documentElement.lang).toBe('it');
  });

  it('uses English on a device in any other language', async () => {
    const { store, element } = await start({ deviceTag: 'fr-FR' });
    expect(store.values.get('appLanguage')).toBe('en');
    expect(element.querySelector('.menu-title')?.textContent?.trim()).toBe('DISTILLERIES');
    expect(TestBed.inject(Translator).currentLanguage).toBe('en');
  });

  it('keeps a stored interface language and rewrites neither key', async () => {
    // Device and stored interface language differ on purpose: a result of `en` can only come from
    // the store.
    const { store } = await start({ deviceTag: 'it-IT', stored: { appLanguage: 'en', contentLanguage: 'it' } });
    expect(store.writes).toEqual([]);
    expect(TestBed.inject(Translator).currentLanguage).toBe('en');
  });

  it('writes only the missing content language, with the device language', async () => {
    const { store } = await start({ deviceTag: 'it-IT', stored: { appLanguage: 'en' } });
    expect(store.writes).toEqual([['contentLanguage', 'it']]);
  });

  it('sets the status bar only once the platform is ready, opens the screen of the address and ends the splash', async () => {
    // The splash belongs to the host page, not to the component, so the test has to supply it. The
    // shell removes it once the navigator's `start` settles, which the stub does at once.
    const splash = document.createElement('div');
    splash.id = 'splash';
    document.body.append(splash);
    const { platform } = await start({});
    expect(platform.readyActions).toHaveLength(1);
    expect(TestBed.inject(Navigator).start).toHaveBeenCalledOnce();
    expect(splash.isConnected).toBe(false);
  });

  it('builds the menu on the first tap of a menu button, and opens it then and on every later tap', async () => {
    TestBed.configureTestingModule({ imports: [MyApp], providers: fakePlatform({}).providers });
    const navigator = TestBed.inject(Navigator);
    vi.spyOn(navigator, 'attach').mockImplementation(() => undefined);
    // A promise that never settles keeps the shell from preloading the menu code after the first
    // screen, so the menu can only come from the tap.
    vi.spyOn(navigator, 'start').mockReturnValue(new Promise(() => undefined));
    // Stubbed on the prototype, as no `SideMenu` instance exists before the tap.
    const show = vi.spyOn(SideMenu.prototype, 'show').mockResolvedValue(undefined);
    const app = TestBed.createComponent(MyApp);
    await app.whenStable();
    expect(app.nativeElement.querySelector('ion-menu')).toBeNull();

    await tapMenuButton(() => vi.waitFor(() => expect(show).toHaveBeenCalledOnce()));
    expect(app.nativeElement.querySelectorAll('.menu-title')).toHaveLength(6);

    // Every later tap opens the menu that is there, as the menu buttons are plain buttons.
    const menu = app.nativeElement.querySelector('ion-menu') as HTMLIonMenuElement;
    const toggle = vi.fn().mockResolvedValue(true);
    menu.toggle = toggle;
    // No waiting is needed here: once the menu is built, the click listener calls `toggle`
    // synchronously.
    await tapMenuButton(async () => expect(toggle).toHaveBeenCalledOnce());
    // Still one call, from the first tap: later taps go through `toggle` instead.
    expect(show).toHaveBeenCalledOnce();
  });
});
