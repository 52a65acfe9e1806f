/*
 * Lists the grappas of one region or of all, narrowed by the category in the filter store. The
 * base list page calls the hooks here for its requests, row texts and search text. The category is
 * read from the store each time and not copied, so the requests and the chip follow the same
 * value.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActiveFilter, FilterChips } from '../../components/filter-chips/filter-chips';
import { IonContent } from '@ionic/angular/ion-content';
import { ListHeader } from '../../components/list-header/list-header';
import { ListRows, RowText } from '../../components/list-rows/list-rows';
import { LoadingContent } from '../../components/loading/loading-content';
import { ContentLanguage } from '../../locales/content-language';
import { ProductSummary, asText, isPresent } from '../../providers/records';
import { CATEGORY_NAMES, ProductFilterStore } from '../../stores/product-filters';
import { ListPage } from '../list-page';
import { pages } from '../pages';

/** The text a grappa is searched by: name, company, city (empty when absent) and "(province)", in lower case. */
export function productSearchText(product: ProductSummary): string {
  // The blanks stay when a field is empty: without a city, row text reads "moscato antica
  // vinacciaia  (tv)" with two blanks. A query must be in lower case to match.
  return `${asText(product.name)} ${asText(product.company)} ${asText(product.city)} (${asText(product.province)})`.toLowerCase();
}

@Component({
  selector: 'page-products-list',
  imports: [ListHeader, IonContent, LoadingContent, ListRows, FilterChips],
  templateUrl: './products-list.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsListPage extends ListPage<ProductSummary> {
  private readonly filters = inject(ProductFilterStore);
  private readonly language = inject(ContentLanguage).code;

  /** The chosen category, unless every grappa is shown. */
  readonly activeFilters = computed<readonly ActiveFilter[]>(() => {
    // A stored value outside `CATEGORY_NAMES` gives no chip, so the text key below is built from a
    // listed name only.
    const name = CATEGORY_NAMES.find((category) => category !== 'all' && category === this.filters.category());
    return name ? [{ name, label: this.t.lookup(`products.filters.categories.${name}`) }] : [];
  });

  constructor() {
    super();
    // Called here and not in the base constructor, which runs before `filters` is injected; the
    // request needs that store.
    this.onPageWillEnter();
  }

  protected readonly rowText = (product: ProductSummary): RowText => ({
    name: product.name,
    maker: asText(product.company) || undefined,
    detail: this.categoryOf(product),
    detailClass: 'category capitalize',
  });

  getProducts(): void {
    this.getRows();
  }

  /** The category is read now, so a choice made on the category screen shows in this request. */
  protected request() {
    return this.api.getProducts(this.region(), this.filters.category());
  }

  protected unfilteredRequest() {
    // Same region, every category: the total that the chip's count is set against, as in "1 of 3".
    return this.api.getProducts(this.region(), 'all');
  }

  protected turnOff(): void {
    // Changes the store only; this method starts no request itself.
    this.filters.setCategory('all');
  }

  protected filterParams() {
    return { category: this.filters.category() };
  }

  protected searchText(product: ProductSummary): string {
    return productSearchText(product);
  }

  /** The category line of a row in the content language; none when the row has no category. */
  protected categoryOf(product: ProductSummary): string | undefined {
    // `category` decides, not the translated names: an empty category with "Young" in
    // `category_en` still gives no line.
    if (!isPresent(product.category)) return undefined;
    return asText((product as unknown as Record<string, unknown>)[`category_${this.language}`]);
  }

  searchPlaceholder(): string {
    const region = this.shownRegion();
    // Without a region the placeholder gets an empty insert, so the "in region" phrase drops out
    // whole.
    return this.t.lookup('products.search', { region: region ? this.t.lookup('search.in-region', { region }) : '' });
  }

  openProduct(product: ProductSummary): void {
    void this.nav.push(pages.product, { id: product.rowid });
  }

  openFilters(): void {
    void this.nav.push(pages.productFilters);
  }
}
