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
import { Translator } from '../../locales/translator';
import { NavParams } from '../../platform/nav-params';
import { Navigator, ReEnterable } from '../../platform/navigator';
import { API } from '../../providers/api-2';
import { DistillerySummary, asText, isPresent, recordList } from '../../providers/records';
import { FilterStore } from '../../stores/filters';
import { pages } from '../pages';
import { ScreenHeader } from '../../components/screen-header/screen-header';

/** The text a distillery is searched by: name, city and "(province)", in lower case. */
export function distillerySearchText(distillery: DistillerySummary): string {
  return `${asText(distillery.name)} ${asText(distillery.city)} (${asText(distillery.province)})`.toLowerCase();
}

@Component({
  selector: 'page-distilleries-list',
  imports: [
    ScreenHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    LoadingContent,
    SlicePipe,
  ],
  templateUrl: './distilleries-list.html',
  styleUrl: './distilleries-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DistilleriesListPage extends LoadingPage implements ReEnterable {
  protected readonly t = inject(Translator);
  protected readonly icons = { search, settings };
  protected readonly isPresent = isPresent;
  private readonly nav = inject(Navigator);
  private readonly params = inject(NavParams);
  private readonly api = inject(API);
  private readonly filters = inject(FilterStore);

  readonly region = signal<string | undefined>(undefined);
  readonly search = signal('');
  readonly searchOpen = signal(false);
  readonly distilleries = signal<DistillerySummary[]>([]);
  readonly filteredDistilleries = signal<DistillerySummary[]>([]);
  protected readonly shownRows = progressiveRows(this.filteredDistilleries);

  constructor() {
    super(true);
    this.onPageWillEnter();
  }

  onPageWillEnter(): void {
    this.standby();
    this.region.set(this.params.get('region') || undefined);
    this.setSearchOpen(this.searchOpen() || this.params.get('search') === true);
    this.getDistilleries();
  }

  getDistilleries(): void {
    // The newest request wins: an older reply still on its way is dropped.
    this.load(
      () => this.api.getDistilleries(this.region(), this.filters),
      (reply) => {
        const rows = recordList<DistillerySummary>(reply);
        if (!rows) return false;
        this.distilleries.set(rows);
        this.filteredDistilleries.set(this.searchOpen() ? this.filterDistilleries() : [...rows]);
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
    if (!open) this.filteredDistilleries.set(this.distilleries());
  }

  /** The search rule: an empty query changes nothing and gives no rows. */
  filterDistilleries(): DistillerySummary[] {
    const query = this.search();
    if (!query) return [];
    const lowered = query.toLowerCase();
    const matches = this.distilleries().filter((distillery) => distillerySearchText(distillery).includes(lowered));
    this.filteredDistilleries.set(matches);
    return matches;
  }

  protected searchChanged(text: string | null | undefined): void {
    this.search.set(text ?? '');
    this.filterDistilleries();
  }

  getImage(distillery: DistillerySummary): string {
    return rowImageURL(distillery.logo);
  }

  protected getImageSrcset(distillery: DistillerySummary): string {
    return rowImageSrcset(distillery.logo);
  }

  getSearchPlaceholder(): string {
    const region = this.region();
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
