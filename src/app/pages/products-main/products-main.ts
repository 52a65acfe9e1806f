import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DropDown } from '../../components/drop-down/drop-down';
import { LoadingContent } from '../../components/loading/loading-content';
import { OrderByPipe } from '../../pipes/orderBy';
import { pages } from '../pages';
import { RegionsPage } from '../regions-page';
import { ScreenHeader } from '../../components/screen-header/screen-header';

@Component({
  selector: 'page-products-main',
  imports: [
    ScreenHeader,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    DropDown,
    IonFooter,
    LoadingContent,
    OrderByPipe,
  ],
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

  protected openRegion(region: string): void {
    this.openProductsList(region);
  }
}
