/*
 * Offers the regions and leads from them to the distillery list, or to the filters. Choosing a
 * region ends in openRegion, which goes through the same method that opens the list without one.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ListActions } from '../../components/list-header/list-actions';
import { LoadingContent } from '../../components/loading/loading-content';
import { RegionChoice } from '../../components/region-choice/region-choice';
import { RegionMapSlot } from '../../components/region-map/region-map-slot';
import { pages } from '../pages';
import { RegionsPage } from '../regions-page';
import { ScreenHeader } from '../../components/screen-header/screen-header';

@Component({
  selector: 'page-distilleries-main',
  imports: [ScreenHeader, ListActions, RegionChoice, RegionMapSlot, IonContent, LoadingContent],
  templateUrl: './distilleries-main.html',
  styleUrl: './distilleries-main.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DistilleriesMainPage extends RegionsPage {
  /**
   * Both arguments may be left out: the list then opens for no particular region and with its
   * search closed.
   */
  openDistilleriesList(region?: string, search?: boolean): void {
    void this.nav.push(pages.distilleriesList, { region, search });
  }

  openFilters(): void {
    void this.nav.push(pages.distilleryFilters);
  }

  /**
   * Passes the region alone, so a list reached this way does not start in search.
   */
  protected openRegion(region: string): void {
    this.openDistilleriesList(region);
  }
}
