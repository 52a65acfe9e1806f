import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { search, settings } from 'ionicons/icons';
import { LoadingContent } from '../../components/loading/loading-content';
import { LoadingPage } from '../../components/loading/loading-page';
import { Translator } from '../../locales/translator';
import { Navigator, ReEnterable } from '../../platform/navigator';
import { OrderByPipe } from '../../pipes/orderBy';
import { API, PendingReply } from '../../providers/api-2';
import { regionNames } from '../../providers/records';
import { pages } from '../pages';

@Component({
  selector: 'page-products-main',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonFooter,
    LoadingContent,
    OrderByPipe,
  ],
  templateUrl: './products-main.html',
  styleUrl: './products-main.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsMainPage extends LoadingPage implements ReEnterable, OnDestroy {
  protected readonly t = inject(Translator);
  protected readonly icons = { search, settings };
  private readonly nav = inject(Navigator);
  private readonly api = inject(API);
  private reply?: PendingReply;

  readonly regions = signal<string[] | undefined>(undefined);
  readonly region = signal<string | undefined>(undefined);

  constructor() {
    super(true);
    this.standby();
    this.getRegions();
  }

  getRegions(): void {
    this.reply = this.api.getRegions().then((reply) => {
      const names = regionNames(reply);
      if (!names) return;
      this.regions.set(names);
      this.ready();
    });
  }

  openProductsList(region?: string, search?: boolean): void {
    void this.nav.push(pages.productsList, { region, search });
  }

  openFilters(): void {
    void this.nav.push(pages.productFilters);
  }

  protected chooseRegion(region: unknown): void {
    if (typeof region !== 'string' || !region) return;
    this.region.set(region);
    this.openProductsList(region);
  }

  /** Clears the choice, so that picking the same region again is a change and opens its list. */
  onPageWillEnter(): void {
    this.region.set(undefined);
  }

  ngOnDestroy(): void {
    this.reply?.cancel();
  }
}
