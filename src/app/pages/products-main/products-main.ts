/*
 * Start screen for grappas that turns taps into moves to the list or to the category screen. The
 * inherited region choice ends in openRegion, which goes through the same method that also opens
 * the list with no region or with the search.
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
  selector: 'page-products-main',
  imports: [ScreenHeader, ListActions, RegionChoice, RegionMapSlot, IonContent, LoadingContent],
  templateUrl: './products-main.html',
  styleUrl: './products-main.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsMainPage extends RegionsPage {
  openProductsList(region?: string, search?: boolean): void {
    void this.nav.push(pages.productsList, { region, search });
  }

  openFilters(): void {
    void this.nav.push(pages.productFilters);
  }

  /**
   * Reached from chooseRegion in the base class. The search argument stays undefined, so the list
   * opens with its rows showing.
   */
  protected openRegion(region: string): void {
    this.openProductsList(region);
  }
}
