import { DestroyRef, Directive, Signal, computed, inject, signal } from '@angular/core';
import type { ActiveFilter } from '../components/filter-chips/filter-chips';
import type { ListControls } from '../components/list-header/list-header';
import { LoadingPage } from '../components/loading/loading-page';
import { foldText } from '../locales/fold-text';
import { Translator } from '../locales/translator';
import { NavParams, ScreenParams } from '../platform/nav-params';
import { Navigator, ReEnterable } from '../platform/navigator';
import { API, PendingReply } from '../providers/api-2';
import { KnownRegions, type RegionCheck } from '../providers/known-regions';
import { recordList } from '../providers/records';

/**
 * What the two list screens share: the region they were opened for, the search over the loaded
 * rows, and a reload on every return to the top (which is how a filter change takes effect).
 * Each screen says which request it sends, what a row is searched by, and what its rows show.
 */
@Directive()
export abstract class ListPage<Row> extends LoadingPage implements ReEnterable, ListControls {
  protected readonly t = inject(Translator);
  protected readonly nav = inject(Navigator);
  protected readonly api = inject(API);
  private readonly params = inject(NavParams);
  private readonly knownRegions = inject(KnownRegions);
  /** What the catalogue's regions said of the region asked for, once they have. */
  private regionCheck?: RegionCheck;
  private stopCheck?: () => void;
  /** How many rows the list has without its filters, for the region it was counted for. */
  private unfiltered?: { region: string | undefined; count: number };
  private counting?: PendingReply<unknown>;
  /** How many rows the list would have without its filters; known only while filters are on. */
  readonly total = signal<number | undefined>(undefined);

  readonly region = signal<string | undefined>(undefined);
  /** While the catalogue's regions are asked whether they hold the region of the address. */
  private readonly checkingRegion = signal(false);
  /** The region the title names: none while it is being checked, so that an unknown one is never shown. */
  readonly shownRegion = computed(() => (this.checkingRegion() ? undefined : this.region()));
  readonly search = signal('');
  readonly searchOpen = signal(false);
  readonly rows = signal<Row[]>([]);
  /**
   * The query the rows are narrowed by, or none while every row is shown. An emptied search field
   * shows every row, as a closed search does.
   */
  private readonly query = signal<string | undefined>(undefined);
  /** Whether the search field was ever typed in: until then an empty search shows the empty state. */
  private typed = false;
  /** Each loaded row's search text, folded once for a reply rather than for every letter typed. */
  private readonly searchTexts = computed(() => this.rows().map((row) => foldText(this.searchText(row))));
  /** The rows shown: every loaded row, or those that match the query; an empty query matches none. */
  readonly filteredRows = computed(() => {
    const query = this.query();
    if (!this.searchOpen() || query === undefined) return this.rows();
    if (!query) return [];
    const texts = this.searchTexts();
    const folded = foldText(query);
    return this.rows().filter((_, index) => texts[index].includes(folded));
  });

  constructor() {
    super(true);
    inject(DestroyRef).onDestroy(() => {
      this.stopCheck?.();
      this.counting?.cancel();
    });
    // A list opened from its address (a reload, a shared link) comes with its search text.
    const text = this.params.get('query');
    if (text !== undefined) {
      this.search.set(text);
      this.query.set(text);
    }
  }

  /** The screen's request, with the region and the filters as they are now. */
  protected abstract request(): PendingReply<unknown>;
  /** The same request with every filter off, which counts the rows the filters hide. */
  protected abstract unfilteredRequest(): PendingReply<unknown>;
  /** The filters that are on, each with its label; empty when none is. */
  abstract readonly activeFilters: Signal<readonly ActiveFilter[]>;
  /** Turns one filter off, as its switch on the filters screen would. */
  protected abstract turnOff(name: string): void;
  /** The text a row is searched by; case, accents and apostrophes do not count. */
  protected abstract searchText(row: Row): string;
  abstract openFilters(): void;
  abstract searchPlaceholder(): string;
  /** The filters the list's request is sent with, as its address names them. */
  protected abstract filterParams(): ScreenParams;

  onPageWillEnter(): void {
    this.standby();
    const asked = this.params.get('region') || undefined;
    if (!this.regionCheck) this.region.set(asked);
    this.setSearchOpen(this.searchOpen() || this.params.get('search') === true);
    if (!asked || this.regionCheck) {
      this.showRegion(asked);
      return;
    }
    // A region the catalogue does not hold (a mistyped or tampered address) opens the full list.
    this.stopCheck?.();
    this.checkingRegion.set(true);
    this.stopCheck = this.knownRegions.check(asked, (check) => {
      this.regionCheck = check;
      this.checkingRegion.set(false);
      this.showRegion(asked);
    });
  }

  /** Shows the region asked for, as the catalogue spells it, or the full list when it holds no such region. */
  private showRegion(asked: string | undefined): void {
    const check = this.regionCheck;
    this.region.set(!asked || check?.known === false ? undefined : check?.known ? check.name : asked);
    this.getRows();
  }

  /** The list's address says what it shows: the region, the search and its text, the filters. */
  protected showAddress(): void {
    const open = this.searchOpen();
    this.params.update({
      region: this.region(),
      search: open,
      query: open ? this.search() || undefined : undefined,
      ...this.filterParams(),
    });
  }

  /** Loads the rows; the newest request wins, and an older reply still on its way is dropped. */
  protected getRows(): void {
    // Sent with the filters as they are now, which the address then names.
    this.showAddress();
    this.load(
      () => this.request(),
      (reply) => {
        const rows = recordList<Row>(reply);
        if (!rows) return false;
        this.rows.set(rows);
        // A reply that comes in with the search open is narrowed by the query as it is now; a field
        // emptied by the person shows every row, one never typed in the empty state.
        const search = this.search() || (this.typed ? undefined : '');
        this.query.set(this.searchOpen() ? search : undefined);
        return true;
      },
    );
    this.countUnfiltered();
  }

  /** Removes a filter's chip: the filter is off, and the list reloads as on the way back from the filters screen. */
  removeFilter(name: string): void {
    this.turnOff(name);
    this.standby();
    this.getRows();
  }

  /** Asks how many rows the list has with no filter on, once for the screen's region, while some filter is. */
  private countUnfiltered(): void {
    const region = this.region();
    if (!this.activeFilters().length) return;
    const counted = this.unfiltered;
    if (counted && counted.region === region) {
      this.total.set(counted.count);
      return;
    }
    this.counting?.cancel();
    this.total.set(undefined);
    const reply = this.unfilteredRequest();
    this.counting = reply;
    const use = (value: unknown): boolean => {
      const rows = recordList(value);
      if (!rows) return false;
      this.unfiltered = { region, count: rows.length };
      this.total.set(rows.length);
      return true;
    };
    reply.then(
      (value) => {
        if (use(value)) reply.keepCopy();
      },
      // Offline, the kept copy of the whole list still counts it; else the count is left out.
      () => void reply.readCopy().then((copy) => copy && this.counting === reply && use(copy.value)),
    );
  }

  toggleSearch(): void {
    this.setSearchOpen(!this.searchOpen());
  }

  /** Closing the search shows every loaded row again; the query is kept. */
  setSearchOpen(open: boolean): void {
    this.searchOpen.set(open);
    // Made as the field opens, so that the first letter typed does not wait for them.
    if (open) this.searchTexts();
    if (!open) this.query.set(undefined);
    this.showAddress();
  }

  searchChanged(text: string | null | undefined): void {
    this.typed = true;
    this.search.set(text ?? '');
    this.query.set(text || undefined);
    this.showAddress();
  }
}
