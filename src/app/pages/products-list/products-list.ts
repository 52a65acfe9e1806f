import { SlicePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { search, settings } from 'ionicons/icons';
import { LoadingContent } from '../../components/loading/loading-content';
import { LoadingPage } from '../../components/loading/loading-page';
import { progressiveRows } from '../../components/loading/progressive-rows';
import { rowImageSrcset, rowImageURL } from '../../providers/image-addresses';
import { ContentLanguage } from '../../locales/content-language';
import { Translator } from '../../locales/translator';
import { NavParams } from '../../platform/nav-params';
import { Navigator, ReEnterable } from '../../platform/navigator';
import { OrderByPipe } from '../../pipes/orderBy';
import { API } from '../../providers/api-2';
import { ProductSummary, asText, isPresent, recordList } from '../../providers/records';
import { FilterStore } from '../../stores/product-filters';
import { pages } from '../pages';
import { ScreenHeader } from '../../components/screen-header/screen-header';

/** The text a grappa is searched by: name, company, city (empty when absent) and "(province)", in lower case. */
export function productSearchText(product: ProductSummary): string {
  return `${asText(product.name)} ${asText(product.company)} ${asText(product.city)} (${asText(product.province)})`.toLowerCase();
}

@Component({
  selector: 'page-products-list',
  imports: [
    ScreenHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    LoadingContent,
    OrderByPipe,
    SlicePipe,
  ],
  templateUrl: './products-list.html',
  styleUrl: './products-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsListPage extends LoadingPage implements ReEnterable {
  protected readonly t = inject(Translator);
  protected readonly icons = { search, settings };
  protected readonly isPresent = isPresent;
  private readonly nav = inject(Navigator);
  private readonly params = inject(NavParams);
  private readonly api = inject(API);
  private readonly filters = inject(FilterStore);
  private readonly language = inject(ContentLanguage).code;

  readonly region = signal<string | undefined>(undefined);
  readonly search = signal('');
  readonly searchOpen = signal(false);
  readonly products = signal<ProductSummary[]>([]);
  readonly filteredProducts = signal<ProductSummary[]>([]);
  protected readonly shownRows = progressiveRows(this.filteredProducts);

  constructor() {
    super(true);
    this.onPageWillEnter();
  }

  onPageWillEnter(): void {
    this.standby();
    this.region.set(this.params.get('region') || undefined);
    this.setSearchOpen(this.searchOpen() || this.params.get('search') === true);
    this.getProducts();
  }

  getProducts(): void {
    // The newest request wins: an older reply still on its way is dropped.
    // The category is read now, so a choice made on the category screen shows in this request.
    this.load(
      () => this.api.getProducts(this.region(), this.filters.category()),
      (reply) => {
        const rows = recordList<ProductSummary>(reply);
        if (!rows) return false;
        this.products.set(rows);
        this.filteredProducts.set(this.searchOpen() ? this.filterProducts() : [...rows]);
        return true;
      },
    );
  }

  toggleSearch(): void {
    this.setSearchOpen(!this.searchOpen());
  }

  /** Closing the search shows every loaded row again; the query is kept. */
  setSearchOpen(open: boolean): void {
    this.searchOpen.set(open);
    if (!open) this.filteredProducts.set(this.products());
  }

  /** The search rule: an empty query changes nothing and gives no rows. */
  filterProducts(): ProductSummary[] {
    const query = this.search();
    if (!query) return [];
    const lowered = query.toLowerCase();
    const matches = this.products().filter((product) => productSearchText(product).includes(lowered));
    this.filteredProducts.set(matches);
    return matches;
  }

  protected searchChanged(text: string | null | undefined): void {
    this.search.set(text ?? '');
    this.filterProducts();
  }

  getImage(product: ProductSummary): string {
    return rowImageURL(product.logo);
  }

  protected getImageSrcset(product: ProductSummary): string {
    return rowImageSrcset(product.logo);
  }

  /** The category line of a row in the content language; none when the row has no category. */
  protected categoryOf(product: ProductSummary): string | undefined {
    if (!isPresent(product.category)) return undefined;
    return asText((product as unknown as Record<string, unknown>)[`category_${this.language}`]);
  }

  getSearchPlaceholder(): string {
    const region = this.region();
    return this.t.lookup('products.search', { region: region ? this.t.lookup('search.in-region', { region }) : '' });
  }

  openProduct(product: ProductSummary): void {
    void this.nav.push(pages.product, { id: product.rowid });
  }

  openFilters(): void {
    void this.nav.push(pages.productFilters);
  }
}
