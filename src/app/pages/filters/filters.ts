import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OpenWord } from '../../directives/open-word';
import { Translator } from '../../locales/translator';
import { ReEnterable } from '../../platform/navigator';
import { FilterOption, FilterStore } from '../../stores/filters';
import { BackButton } from '../../components/back-button/back-button';

/** The distillery filter screen: toggles that write into the store's own records. */
@Component({
  selector: 'page-filters',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonToggle,
    IonLabel,
    OpenWord,
  ],
  templateUrl: './distillery-filters.html',
  styleUrl: './distillery-filters.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltersPage implements ReEnterable {
  protected readonly t = inject(Translator);
  private readonly store = inject(FilterStore);

  readonly profileFilters = signal<FilterOption[]>([]);
  readonly stillsFilters = signal<FilterOption[]>([]);

  constructor() {
    this.onPageWillEnter();
  }

  getFilters(): void {
    this.profileFilters.set(this.store.profileFilters);
    this.stillsFilters.set(this.store.stillsFilters);
    for (const option of this.store.stillsFilters) {
      option.link = this.t.lookup(`distilleries.filters.stills.links.${option.name}`);
    }
  }

  setFilter(name: string, value: boolean): void {
    this.store.set(name, value);
  }

  onPageWillEnter(): void {
    this.getFilters();
  }

  protected toggle(option: FilterOption, value: boolean): void {
    option.value = value;
    this.setFilter(option.name, value);
  }
}
