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
  selector: 'page-distilleries-main',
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
  templateUrl: './distilleries-main.html',
  styleUrl: './distilleries-main.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DistilleriesMainPage extends RegionsPage {
  openDistilleriesList(region?: string, search?: boolean): void {
    void this.nav.push(pages.distilleriesList, { region, search });
  }

  openFilters(): void {
    void this.nav.push(pages.distilleryFilters);
  }

  protected openRegion(region: string): void {
    this.openDistilleriesList(region);
  }
}
