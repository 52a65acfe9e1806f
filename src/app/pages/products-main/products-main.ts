/*
 * Supplies the shared regions screen with its grappa texts and with the list and filter screens it
 * opens; loading and choosing a region stay in the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { pages } from '../pages';
import { RegionsPage, START_SCREEN_IMPORTS, StartSection } from '../regions-page';

/** The grappas' start screen. */
@Component({
  selector: 'page-products-main',
  imports: START_SCREEN_IMPORTS,
  templateUrl: '../regions-page.html',
  styleUrl: '../regions-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsMainPage extends RegionsPage {
  /**
   * Set only after the base constructor has finished, so that constructor must not read it.
   */
  protected readonly section: StartSection = {
    texts: {
      title: 'products.title',
      heading: 'products.find-your-product',
      label: 'products.choose-a-region',
      fullList: 'products.full-list',
    },
    list: pages.productsList,
    filters: pages.productFilters,
    dialogOptions: {},
  };
}
