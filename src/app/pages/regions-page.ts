import { afterRenderEffect, Directive, inject, signal } from '@angular/core';
import { LoadingPage } from '../components/loading/loading-page';
import { Translator } from '../locales/translator';
import { markStartScreenBuilt, markStartScreenSettled } from '../platform/first-frame';
import { Navigator, ReEnterable } from '../platform/navigator';
import { API } from '../providers/api-2';
import { regionNames } from '../providers/records';

/**
 * What the two start screens share: the regions, loaded once per screen and offered without their
 * empty entries, and the choice of one, cleared on every return so the same region can be picked again.
 */
@Directive()
export abstract class RegionsPage extends LoadingPage implements ReEnterable {
  protected readonly t = inject(Translator);
  protected readonly nav = inject(Navigator);
  private readonly api = inject(API);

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
        return true;
      },
    );
  }

  /** Opens the list of a picked region, without the search. */
  protected abstract openRegion(region: string): void;

  protected chooseRegion(region: unknown): void {
    if (typeof region !== 'string' || !region) return;
    this.region.set(region);
    this.openRegion(region);
  }

  onPageWillEnter(): void {
    this.region.set(undefined);
  }
}
