import type { Key } from '../locales/en';
import type { ScreenParams } from '../platform/nav-params';
import type { Screen } from '../platform/navigator';
import type { Id } from '../providers/records';
import {
  DistilleryFilterParams,
  ListParams,
  ProductFilterParams,
  distilleryFilterAddress,
  flag,
  idOf,
  listAddress,
  productFilterAddress,
} from './address-parts';

/** The parameters of a screen opened with none. */
type NoParams = Record<string, never>;

/** A screen as the table holds it: what the navigator needs, and where the app lists it. */
export interface Page<P extends ScreenParams = ScreenParams> extends Screen<P> {
  /** The title of its row in the side menu, which lists these screens in the table's order; none for the rest. */
  readonly menu?: Key;
  /** False for a screen that a link to the web app leaves in the browser rather than opening the phone app. */
  readonly appLink?: false;
}

/** A screen of the table, with the parameters it is opened with; none unless named. */
function screen<P extends ScreenParams = NoParams>(definition: Page<P>): Page<P> {
  return definition;
}

/**
 * Every screen, by name: its address, the parameters it is opened with, the loader of its code and
 * its row in the side menu. The screens' addresses (`addresses.ts`), the page registry, the side
 * menu, the addresses that open the phone app (`npm run app-links`) and the end-to-end walk through
 * the screens derive from this one table. Screens
 * import each other only through it, so each one is a lazy chunk and the first bundle holds only
 * the shell; the parts below the screens open one by its address.
 */
export const pages = {
  distilleriesMain: screen({
    name: 'distilleriesMain',
    menu: 'menu.distilleries',
    path: '/distilleries',
    load: () => import('./distilleries-main/distilleries-main').then((m) => m.DistilleriesMainPage),
  }),
  distilleriesList: screen<ListParams & DistilleryFilterParams>({
    name: 'distilleriesList',
    path: '/distilleries/list',
    load: () => import('./distilleries-list/distilleries-list').then((m) => m.DistilleriesListPage),
    query: (params) => [...listAddress.query(params), ...distilleryFilterAddress.query(params)],
    read: (query) => ({ ...listAddress.read(query), ...distilleryFilterAddress.read(query) }),
  }),
  distilleryFilters: screen<DistilleryFilterParams>({
    name: 'distilleryFilters',
    path: '/distilleries/filters',
    load: () => import('./filters/filters').then((m) => m.FiltersPage),
    ...distilleryFilterAddress,
  }),
  distillery: screen<{ id: Id; limited?: boolean }>({
    name: 'distillery',
    path: '/distilleries/:id',
    load: () => import('./distillery/distillery').then((m) => m.DistilleryPage),
    query: (params) => [['limited', flag(params.limited)]],
    read: (query, id) => ({ id: idOf(id), limited: query.get('limited') === 'true' }),
  }),
  productsMain: screen({
    name: 'productsMain',
    menu: 'menu.products',
    path: '/grappas',
    load: () => import('./products-main/products-main').then((m) => m.ProductsMainPage),
  }),
  productsList: screen<ListParams & ProductFilterParams>({
    name: 'productsList',
    path: '/grappas/list',
    load: () => import('./products-list/products-list').then((m) => m.ProductsListPage),
    query: (params) => [...listAddress.query(params), ...productFilterAddress.query(params)],
    read: (query) => ({ ...listAddress.read(query), ...productFilterAddress.read(query) }),
  }),
  productFilters: screen<ProductFilterParams>({
    name: 'productFilters',
    path: '/grappas/filters',
    load: () => import('./filters/product-filters').then((m) => m.ProductFiltersPage),
    ...productFilterAddress,
  }),
  product: screen<{ id: Id }>({
    name: 'product',
    path: '/grappas/:id',
    load: () => import('./product/product').then((m) => m.ProductPage),
    read: (_query, id) => ({ id: idOf(id) }),
  }),
  vocabulary: screen({
    name: 'vocabulary',
    menu: 'menu.vocabulary',
    path: '/glossary',
    load: () => import('./vocabulary/vocabulary').then((m) => m.VocabularyPage),
  }),
  word: screen<{ word: string; language?: string }>({
    name: 'word',
    path: '/glossary/:word',
    load: () => import('./word/word').then((m) => m.WordPage),
    query: (params) => [['language', params.language]],
    read: (query, word) => {
      const language = query.get('language');
      return language === 'it' || language === 'en' ? { word, language } : { word };
    },
  }),
  saved: screen({
    name: 'saved',
    path: '/saved',
    menu: 'menu.saved',
    // A saved list is the device's own, not an address to share: a link to it stays in the browser.
    appLink: false,
    load: () => import('./saved/saved').then((m) => m.SavedPage),
  }),
  offline: screen({
    name: 'offline',
    path: '/offline',
    menu: 'menu.offline',
    // The catalogue kept on this device: a link to it stays in the browser.
    appLink: false,
    load: () => import('./offline/offline').then((m) => m.OfflinePage),
  }),
  languages: screen({
    name: 'languages',
    menu: 'menu.languages',
    path: '/languages',
    load: () => import('./languages/languages').then((m) => m.LanguagesPage),
  }),
  scan: screen({
    name: 'scan',
    path: '/scan',
    // A scan reads a picture taken on this device: a link to it stays in the browser.
    appLink: false,
    load: () => import('./scan/scan').then((m) => m.ScanPage),
  }),
  project: screen({
    name: 'project',
    menu: 'menu.project',
    path: '/project',
    load: () => import('./project/project').then((m) => m.ProjectPage),
  }),
};

export type PageName = keyof typeof pages;

/** The screens of the side menu, in its order, each with its row's title. */
export function menuPages(): Array<Page & { menu: Key }> {
  return Object.values<Page>(pages).filter((page): page is Page & { menu: Key } => page.menu !== undefined);
}

/**
 * The code of a first tap on a start screen: its full list (and its search) and the drop-down's
 * dialog, loaded at once and side by side as soon as the first screen is up.
 */
export const firstTaps: readonly (() => Promise<unknown>)[] = [
  pages.distilleriesList.load,
  pages.productsList.load,
  () => import('@ionic/angular/alert-controller'),
];

/**
 * The code of what else is one tap away from the first screens: a distillery and a grappa with
 * their descriptions' glossary links. Loaded while the page is idle.
 */
export const oneTapAway: readonly (() => Promise<unknown>)[] = [
  ...firstTaps,
  pages.distillery.load,
  pages.product.load,
  // The detail screens' descriptions, which come right after their first frame.
  () => import('../components/vocabulary-highlighter/vocabulary-highlighter'),
];
