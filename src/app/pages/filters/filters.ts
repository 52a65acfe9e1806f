import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { OpenWord } from '../../directives/open-word';
import { Translator } from '../../locales/translator';
import { NavParams } from '../../platform/nav-params';
import { ReEnterable } from '../../platform/navigator';
import { FilterOption, FilterStore, ProfileName, StillName } from '../../stores/filters';
import { BackButton } from '../../components/back-button/back-button';
import { ScreenHeader } from '../../components/screen-header/screen-header';

/** The distillery filter screen: toggles over the store's switches, each still type with its glossary word. */

@Component({
  selector: 'page-filters',
  imports: [ScreenHeader, BackButton, IonContent, IonList, IonListHeader, IonItem, IonToggle, IonLabel, OpenWord],
  templateUrl: './distillery-filters.html',
  styleUrl: './distillery-filters.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltersPage implements ReEnterable {
  protected readonly t = inject(Translator);
  private readonly store = inject(FilterStore);
  private readonly params = inject(NavParams, { optional: true });

  readonly profileFilters = this.store.profileFilters;
  readonly stillsFilters = this.store.stillsFilters;

  constructor() {
    // The address names the switches as they are, so a reload keeps them.
    this.params?.update(this.store.chosen());
  }

  setFilter(name: string, value: boolean): void {
    this.store.set(name, value);
    this.params?.update(this.store.chosen());
  }

  /** The switches are the store's own, so a return to the top shows them as they are. */
  onPageWillEnter(): void {
    // Nothing to reload.
  }

  protected profileLabel(option: FilterOption<ProfileName>): string {
    return this.t.lookup(`distilleries.filters.profiles.${option.name}`);
  }

  protected stillLabel(option: FilterOption<StillName>): string {
    return this.t.lookup(`distilleries.filters.stills.${option.name}`);
  }

  /** The glossary word that explains a still type, in the interface language as the screen is. */
  protected stillWord(option: FilterOption<StillName>): string {
    return this.t.lookup(`distilleries.filters.stills.links.${option.name}`);
  }
}
