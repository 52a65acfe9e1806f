import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DropDown } from '../../components/drop-down/drop-down';
import { LoadingContent } from '../../components/loading/loading-content';
import { OrderByPipe } from '../../pipes/orderBy';
import { pages } from '../pages';
import { RegionsPage } from '../regions-page';

@Component({
  selector: 'page-products-main',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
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
