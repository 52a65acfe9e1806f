import type { Screen } from '../platform/navigator';

/**
 * Every screen, by name, with the loader of its code. Screens import each other only through these,
 * so each one is a lazy chunk and the first bundle holds only the shell.
 */
export const pages = {
  distilleriesMain: {
    name: 'distilleriesMain',
    load: () => import('./distilleries-main/distilleries-main').then((m) => m.DistilleriesMainPage),
  },
  distilleriesList: {
    name: 'distilleriesList',
    load: () => import('./distilleries-list/distilleries-list').then((m) => m.DistilleriesListPage),
  },
  distillery: { name: 'distillery', load: () => import('./distillery/distillery').then((m) => m.DistilleryPage) },
  distilleryFilters: {
    name: 'distilleryFilters',
    load: () => import('./filters/filters').then((m) => m.FiltersPage),
  },
  productsMain: {
    name: 'productsMain',
    load: () => import('./products-main/products-main').then((m) => m.ProductsMainPage),
  },
  productsList: {
    name: 'productsList',
    load: () => import('./products-list/products-list').then((m) => m.ProductsListPage),
  },
  product: { name: 'product', load: () => import('./product/product').then((m) => m.ProductPage) },
  productFilters: {
    name: 'productFilters',
    load: () => import('./filters/product-filters').then((m) => m.FiltersPage),
  },
  vocabulary: { name: 'vocabulary', load: () => import('./vocabulary/vocabulary').then((m) => m.VocabularyPage) },
  word: { name: 'word', load: () => import('./word/word').then((m) => m.WordPage) },
  saved: { name: 'saved', load: () => import('./saved/saved').then((m) => m.SavedPage) },
  languages: { name: 'languages', load: () => import('./languages/languages').then((m) => m.LanguagesPage) },
  project: { name: 'project', load: () => import('./project/project').then((m) => m.ProjectPage) },
} as const satisfies Record<string, Screen>;

/**
 * The code of what is one tap away from the first screens: the lists (and their search), a
 * distillery and a grappa, and the drop-down's dialog. Loaded while the page is idle.
 */
export const oneTapAway: readonly (() => Promise<unknown>)[] = [
  pages.distilleriesList.load,
  pages.productsList.load,
  () => import('@ionic/angular/alert-controller'),
  pages.distillery.load,
  pages.product.load,
];
