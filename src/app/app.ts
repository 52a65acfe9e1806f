import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  Injector,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import type { MenuEntry } from './components/side-menu/menu-entry';
import type { SideMenu } from './components/side-menu/side-menu';
import { isMenuButtonTap } from './components/screen-header/menu-button';
import type { Key } from './locales/en';
import { locales } from './locales/locales';
import { Translator } from './locales/translator';
import { AppPlatform } from './platform/app-platform';
import { DeviceLanguage, languageOfTag } from './platform/device-language';
import { KeyValueStore } from './platform/key-value-store';
import { AddressBook, Navigator } from './platform/navigator';
import { handOverFrame } from './platform/first-frame';
import { defineNav } from './platform/nav-element';
import { firstTapsLoaded, markFirstScreenShown } from './platform/start-up';
import { restartIfStuck } from './platform/stuck-import';
import { addressOf, restoreFilters, stackAt } from './pages/addresses';
import { menuPages } from './pages/pages';
import { UnavailablePage } from './pages/unavailable/unavailable';
import { API } from './providers/api-2';
import { DOWNLOAD_KEY } from './stores/catalogue-keys';
import { FilterStore } from './stores/filters';
import { ProductFilterStore } from './stores/product-filters';

const loadSideMenu = () => import('./components/side-menu/side-menu');

@Component({
  selector: 'app-root',
  // The shell is Ionic's own elements; the navigator gives the stack the delegate that builds the screens.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp implements AfterViewInit {
  readonly pages: MenuEntry[];
  readonly nav = inject(Navigator);

  private readonly translator = inject(Translator);
  private readonly navElement = viewChild.required('nav', { read: ElementRef<HTMLElement> });
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly keyValues = inject(KeyValueStore);
  /** Where the side menu is built: by the first tap of a menu button, once its code is in. */
  private readonly menuSlot = viewChild.required('menu', { read: ViewContainerRef });
  private menuBuilt = false;
  private readonly stores = { distilleries: inject(FilterStore), grappas: inject(ProductFilterStore) };
  private readonly addressBook: AddressBook = {
    addressOf,
    stackAt,
    unavailable: { load: async () => UnavailablePage },
    restore: (entries) => restoreFilters(entries, this.stores),
    appName: () => this.translator.lookup('app.name'),
  };

  constructor() {
    defineApp();
    defineNav();
    // The app-wide instances exist from start-up on, though the shell itself uses only the translator.
    inject(API);
    inject(FilterStore);
    inject(ProductFilterStore);
    const platform = inject(AppPlatform);
    const store = inject(KeyValueStore);

    const deviceLanguage = languageOfTag(inject(DeviceLanguage).tag);
    this.translator.setDefaultLanguage('en');
    for (const locale of locales) this.translator.addDictionary(locale.language, locale.dictionary);
    const appLanguage = store.get('appLanguage');
    const contentLanguage = store.get('contentLanguage');
    if (!appLanguage) void store.set('appLanguage', deviceLanguage);
    this.translator.useLanguage(appLanguage || deviceLanguage);
    if (!contentLanguage) void store.set('contentLanguage', deviceLanguage);
    platform.onReady(() => void platform.setDefaultStatusBar().catch(() => undefined));
    platform.onBackButton(() => void this.nav.hardwareBack(() => platform.leave()));
    platform.onLinkOpened((address) => void this.nav.openAddress(address));

    const t = (key: Key) => this.translator.lookup(key);
    this.pages = menuPages().map((page) => ({ title: t(page.menu), component: page }));
    if (typeof document !== 'undefined') document.documentElement.lang = this.translator.currentLanguage;
  }

  ngAfterViewInit(): void {
    this.nav.attach(this.navElement().nativeElement, this.addressBook);
    // The menu is closed at start: its code loads once the first screen is up, and the menu is
    // built by the first tap on a menu button, which it answers by opening. The menu buttons are
    // plain, so every later tap opens the menu from here too.
    const menuTap = (event: Event) => {
      if (!isMenuButtonTap(event)) return;
      if (this.menuBuilt) {
        void document.querySelector('ion-menu')?.toggle();
        return;
      }
      void loadSideMenu().then(
        ({ SideMenu }) => this.buildMenu(SideMenu),
        // The menu's code could not load (offline): the next tap of a menu button tries again. An
        // engine that keeps a failed import failed loads it only in a fresh start.
        (error) => void restartIfStuck(error),
      );
    };
    document.addEventListener('click', menuTap, true);
    this.destroyRef.onDestroy(() => document.removeEventListener('click', menuTap, true));
    // The page's splash or frame stays until the first screen is up, or could not be; the menu's
    // code waits for it and for the code of a first tap, which shares the link with it.
    void this.nav
      .start()
      .catch(() => undefined)
      .then(() => handOverFrame())
      .finally(() => {
        markFirstScreenShown();
        void this.resumeDownload();
      });
    void firstTapsLoaded.then(() => loadSideMenu().catch(() => undefined));
  }

  /**
   * The side menu, which opens itself once built. Built by hand rather than as a deferred block:
   * with no deferred block anywhere, Angular's code for them stays out of the first scripts.
   */
  private buildMenu(menu: typeof SideMenu): void {
    if (this.menuBuilt) return;
    this.menuBuilt = true;
    const built = this.menuSlot().createComponent(menu);
    built.setInput('entries', this.pages);
    built.instance.open.subscribe((page) => this.openPage(page));
  }

  /** A catalogue download that a closed app left under way goes on, with no screen of its own open. */
  private async resumeDownload(): Promise<void> {
    if ((await this.keyValues.read(DOWNLOAD_KEY).catch(() => null)) !== 'running') return;
    const { CatalogueDownload } = await import('./stores/catalogue-download');
    this.injector.get(CatalogueDownload);
  }

  openPage(page: MenuEntry): void {
    void this.nav.setRoot(page.component);
  }
}
