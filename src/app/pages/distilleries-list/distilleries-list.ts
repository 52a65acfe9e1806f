import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ListHeader } from '../../components/list-header/list-header';
import { ListRows, RowText } from '../../components/list-rows/list-rows';
import { LoadingContent } from '../../components/loading/loading-content';
import { NearestFirst } from '../../components/nearest-order/nearest-first';
import { NearestOrder } from '../../components/nearest-order/nearest-order';
import { DistillerySummary, asText, isPresent } from '../../providers/records';
import { FilterStore } from '../../stores/filters';
import { ListPage } from '../list-page';
import { pages } from '../pages';

/** The text a distillery is searched by: name, city and "(province)", in lower case. */
export function distillerySearchText(distillery: DistillerySummary): string {
  return `${asText(distillery.name)} ${asText(distillery.city)} (${asText(distillery.province)})`.toLowerCase();
}

@Component({
  selector: 'page-distilleries-list',
  imports: [ListHeader, IonContent, LoadingContent, ListRows, NearestOrder],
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

  constructor() {
    super();
    this.onPageWillEnter();
  }

  protected readonly rowText = (distillery: DistillerySummary): RowText => ({
    name: distillery.name,
    detail: `${asText(distillery.city)} (${asText(distillery.province)})`,
    distance: this.nearest.distanceOf(distillery),
    star: !isPresent(distillery.limited),
  });

  getDistilleries(): void {
    this.getRows();
  }

  protected request() {
    return this.api.getDistilleries(this.region(), this.filters);
  }

  protected filterParams() {
    return this.filters.chosen();
  }

  protected searchText(distillery: DistillerySummary): string {
    return distillerySearchText(distillery);
  }

  searchPlaceholder(): string {
    const region = this.shownRegion();
    return this.t.lookup('distilleries.search', {
      region: region ? this.t.lookup('search.in-region', { region }) : '',
    });
  }

  openDistillery(distillery: DistillerySummary): void {
    void this.nav.push(pages.distillery, { id: distillery.rowid, limited: isPresent(distillery.limited) });
  }

  openFilters(): void {
    void this.nav.push(pages.distilleryFilters);
  }
}
