/**
 * Loaders of every screen. Screens import each other only through these, so each one is a lazy
 * chunk and the first bundle holds only the shell.
 */
export const pages = {
  distilleriesMain: () => import('./distilleries-main/distilleries-main').then((m) => m.DistilleriesMainPage),
  distilleriesList: () => import('./distilleries-list/distilleries-list').then((m) => m.DistilleriesListPage),
  distillery: () => import('./distillery/distillery').then((m) => m.DistilleryPage),
  distilleryFilters: () => import('./filters/filters').then((m) => m.FiltersPage),
  productsMain: () => import('./products-main/products-main').then((m) => m.ProductsMainPage),
  productsList: () => import('./products-list/products-list').then((m) => m.ProductsListPage),
  product: () => import('./product/product').then((m) => m.ProductPage),
  productFilters: () => import('./filters/product-filters').then((m) => m.FiltersPage),
  vocabulary: () => import('./vocabulary/vocabulary').then((m) => m.VocabularyPage),
  word: () => import('./word/word').then((m) => m.WordPage),
  languages: () => import('./languages/languages').then((m) => m.LanguagesPage),
  project: () => import('./project/project').then((m) => m.ProjectPage),
};
