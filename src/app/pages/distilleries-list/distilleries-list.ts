/*
 * Supplies what is particular to distilleries on top of the shared `ListPage`: which request to
 * send, how a row reads, what text is searched and where a tap leads. The injected filter store is
 * the one the filters screen writes to, so a request takes the switches as they stand when it is
 * made. Switches that are on also become chips. A second request form, with every switch off,
 * gives the total that the filtered rows are compared with.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActiveFilter, FilterChips } from '../../components/filter-chips/filter-chips';
import { IonContent } from '@ionic/angular/ion-content';
import { ListHeader } from '../../components/list-header/list-header';
import { ListRows, RowText } from '../../components/list-rows/list-rows';
import { LoadingContent } from '../../components/loading/loading-content';
import { NearestFirst } from '../../components/nearest-order/nearest-first';
import { NearestOrder } from '../../components/nearest-order/nearest-order';
import { DistillerySummary, asText, isPresent } from '../../providers/records';
import { FilterStore } from '../../stores/filters';

/** Every switch off: the request that counts what the chosen ones hide. */
const NO_FILTERS = new FilterStore();
import { ListPage } from '../list-page';
import { pages } from '../pages';

/** The text a distillery is searched by: name, city and "(province)", in lower case. */
export function distillerySearchText(distillery: DistillerySummary): string {
  // Casa Bepi in Conegliano becomes "casa bepi conegliano (tv)". Only the row is lowered here, so
  // whoever compares it must lower the query too.
  return `${asText(distillery.name)} ${asText(distillery.city)} (${asText(distillery.province)})`.toLowerCase();
}

@Component({
  selector: 'page-distilleries-list',
  imports: [ListHeader, IonContent, LoadingContent, ListRows, NearestOrder, FilterChips],
  templateUrl: './distilleries-list.html',
  styles: `
    .row .distance {
      flex: none;
      font-size: 0.875rem;
      font-variant-numeric: tabular-nums;
      color: var(--ion-text-color-step-400, #666);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DistilleriesListPage extends ListPage<DistillerySummary> {
  private readonly filters = inject(FilterStore);
  /** Nearest first, for as long as this screen lives: a new screen shows the rows as received. */
  protected readonly nearest = new NearestFirst(this.filteredRows, this.rows);

  private readonly premiumLabel = this.t.lookup('distilleries.premium');
  /** Whether a row shows the premium star, which the list's legend then explains. */
  protected readonly anyPremium = computed(() => this.rows().some((distillery) => !isPresent(distillery.limited)));

  /**
   * Profile switches come before still types, and only those that are on are kept. `name` is the
   * store's own key, the one `turnOff` needs, while `label` is the translated text.
   */
  readonly activeFilters = computed<readonly ActiveFilter[]>(() => [
    ...this.filters
      .profileFilters()
      .filter((option) => option.value)
      .map((option) => ({ name: option.name, label: this.t.lookup(`distilleries.filters.profiles.${option.name}`) })),
    ...this.filters
      .stillsFilters()
      .filter((option) => option.value)
      .map((option) => ({ name: option.name, label: this.t.lookup(`distilleries.filters.stills.${option.name}`) })),
  ]);

  /**
   * The first load starts here and not in the base constructor, because `filters` and the other
   * fields of this class are set only after `super()` returns, and `request` reads them.
   */
  constructor() {
    super();
    this.onPageWillEnter();
  }

  /**
   * An arrow function keeps `this` when it is handed over as a value. A row has the star when
   * `limited` is false or missing.
   */
  protected readonly rowText = (distillery: DistillerySummary): RowText => ({
    name: distillery.name,
    detail: `${asText(distillery.city)} (${asText(distillery.province)})`,
    distance: this.nearest.distanceOf(distillery),
    star: !isPresent(distillery.limited),
    starLabel: this.premiumLabel,
  });

  getDistilleries(): void {
    this.getRows();
  }

  protected request() {
    return this.api.getDistilleries(this.region(), this.filters);
  }

  /**
   * Keeps the region and drops only the filters, so the count is of the same region: "1 of 3"
   * means 3 in Veneto, not in the whole catalogue.
   */
  protected unfilteredRequest() {
    return this.api.getDistilleries(this.region(), NO_FILTERS);
  }

  /**
   * Changes the store only; sending the new request is not done here.
   */
  protected turnOff(name: string): void {
    this.filters.set(name, false);
  }

  protected filterParams() {
    return this.filters.chosen();
  }

  protected searchText(distillery: DistillerySummary): string {
    return distillerySearchText(distillery);
  }

  /**
   * With Veneto the text reads "Search in Veneto"; without a region that part is left empty.
   */
  searchPlaceholder(): string {
    const region = this.shownRegion();
    return this.t.lookup('distilleries.search', {
      region: region ? this.t.lookup('search.in-region', { region }) : '',
    });
  }

  openDistillery(distillery: DistillerySummary): void {
    // The flag is turned into a real boolean because the distillery page accepts nothing but
    // `true` as limited.
    void this.nav.push(pages.distillery, { id: distillery.rowid, limited: isPresent(distillery.limited) });
  }

  openFilters(): void {
    void this.nav.push(pages.distilleryFilters);
  }
}
