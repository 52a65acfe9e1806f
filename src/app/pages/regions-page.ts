import { afterRenderEffect, Directive, inject, signal } from '@angular/core';
import type { DropDownDialogOptions } from '../components/drop-down/drop-down';
import { ListActions } from '../components/list-header/list-actions';
import { LoadingContent } from '../components/loading/loading-content';
import { LoadingPage } from '../components/loading/loading-page';
import { RegionChoice } from '../components/region-choice/region-choice';
import { RegionMapSlot } from '../components/region-map/region-map-slot';
import { ScreenHeader } from '../components/screen-header/screen-header';
import type { Key } from '../locales/en';
import { Translator } from '../locales/translator';
import { markStartScreenBuilt, markStartScreenSettled } from '../platform/first-frame';
import { Navigator, ReEnterable, Screen } from '../platform/navigator';
import { API } from '../providers/api-2';
import { regionNames } from '../providers/records';
import { ShownRegions } from '../providers/shown-regions';
import type { ListParams } from './address-parts';

/** What a start screen shows and opens: its section's texts, list and filters. */
export interface StartSection {
  readonly texts: { readonly title: Key; readonly heading: Key; readonly label: Key; readonly fullList: Key };
  readonly list: Screen;
  readonly filters: Screen;
  readonly dialogOptions: DropDownDialogOptions;
}

/** The template's parts, for the start screens' components (`regions-page.html`). */
export const START_SCREEN_IMPORTS = [ScreenHeader, ListActions, RegionChoice, RegionMapSlot, LoadingContent];

/**
 * The start screen of a section, which its component names: the regions, loaded once per screen
 * and offered without their empty entries, and the choice of one, cleared on every return so the
 * same region can be picked again; the section's full list and its search, and its filters.
 */
@Directive()
export abstract class RegionsPage extends LoadingPage implements ReEnterable {
  protected readonly t = inject(Translator);
  protected readonly nav = inject(Navigator);
  private readonly api = inject(API);
  private readonly shownRegions = inject(ShownRegions);

  /** The section the screen starts. */
  protected abstract readonly section: StartSection;

  readonly regions = signal<string[] | undefined>(undefined);
  readonly region = signal<string | undefined>(undefined);

  constructor() {
    super(true);
    this.standby();
    this.getRegions();
    // The page's frame of a start screen stays until the screen has drawn its regions or its failure.
    markStartScreenBuilt();
    afterRenderEffect(() => {
      if (this.status() !== 'loading') markStartScreenSettled();
    });
  }

  getRegions(): void {
    this.load(
      () => this.api.getRegions(),
      (reply) => {
        const names = regionNames(reply);
        if (!names) return false;
        this.regions.set(names);
        this.shownRegions.names = names;
        return true;
      },
    );
  }

  /** Opens the section's list: of a region, or with its search open. */
  openList(region?: string, search?: boolean): void {
    const params: ListParams = { region, search };
    void this.nav.push(this.section.list, params);
  }

  openFilters(): void {
    void this.nav.push(this.section.filters);
  }

  protected chooseRegion(region: unknown): void {
    if (typeof region !== 'string' || !region) return;
    this.region.set(region);
    // The list of a picked region, without the search.
    this.openList(region);
  }

  onPageWillEnter(): void {
    this.region.set(undefined);
  }
}
