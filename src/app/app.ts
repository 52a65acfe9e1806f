import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { locales } from './locales/locales';
import { Translator } from './locales/translator';
import { AppPlatform } from './platform/app-platform';
import { DeviceLanguage, languageOfTag } from './platform/device-language';
import { KeyValueStore } from './platform/key-value-store';
import { Navigator, PageRef } from './platform/navigator';
import { pages } from './pages/pages';
import { API } from './providers/api-2';
import { FilterStore } from './stores/filters';
import { FilterStore as ProductFilterStore } from './stores/product-filters';

/** One row of the side menu. */
export interface MenuEntry {
  title: string;
  component: PageRef;
}

@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonLabel,
    IonNav,
  ],
  templateUrl: './app.html',
  styleUrl: './app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp implements AfterViewInit {
  readonly rootPage: PageRef = pages.distilleriesMain;
  readonly pages: MenuEntry[];
  readonly nav = inject(Navigator);

  private readonly translator = inject(Translator);
  private readonly navElement = viewChild.required('nav', { read: ElementRef<HTMLElement> });

  constructor() {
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

    const t = (key: string) => this.translator.lookup(key);
    this.pages = [
      { title: t('menu.distilleries'), component: pages.distilleriesMain },
      { title: t('menu.products'), component: pages.productsMain },
      { title: t('menu.vocabulary'), component: pages.vocabulary },
      { title: t('menu.languages'), component: pages.languages },
      { title: t('menu.project'), component: pages.project },
    ];
    if (typeof document !== 'undefined') document.documentElement.lang = this.translator.currentLanguage;
  }

  ngAfterViewInit(): void {
    this.nav.attach(this.navElement().nativeElement);
    void this.nav.setRoot(this.rootPage);
  }

  openPage(page: MenuEntry): void {
    void this.nav.setRoot(page.component);
  }

  protected upperCase(text: string): string {
    return text.toUpperCase();
  }
}
