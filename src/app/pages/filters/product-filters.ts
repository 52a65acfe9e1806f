import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { OpenWord } from '../../directives/open-word';
import { Translator } from '../../locales/translator';
import { NavParams } from '../../platform/nav-params';
import { ReEnterable } from '../../platform/navigator';
import { CategoryOption, ProductFilterStore } from '../../stores/product-filters';
import { BackButton } from '../../components/back-button/back-button';
import { ScreenHeader } from '../../components/screen-header/screen-header';

/** The grappa category screen: one radio group over the store's categories, each with its glossary word. */

@Component({
  selector: 'page-product-filters',
  imports: [ScreenHeader, BackButton, IonContent, IonListHeader, IonRadioGroup, IonItem, IonRadio, IonLabel, OpenWord],
  templateUrl: './product-filters.html',
  styleUrl: './product-filters.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductFiltersPage implements ReEnterable {
  protected readonly t = inject(Translator);
  private readonly store = inject(ProductFilterStore);

  private readonly params = inject(NavParams, { optional: true });

  readonly categories = this.store.categories;
  readonly category = this.store.category;

  constructor() {
    // The address names the choice as it is, so a reload keeps it.
    this.params?.update({ category: this.store.category() });
  }

  setCategory(name: string): void {
    this.store.setCategory(name);
    this.params?.update({ category: name });
  }

  /** The choice is the store's own, so a return to the top shows it as it is. */
  onPageWillEnter(): void {
    // Nothing to reload.
  }

  protected hasLink(option: CategoryOption): boolean {
    return option.name !== 'all';
  }

  protected label(option: CategoryOption): string {
    return this.t.lookup(`products.filters.categories.${option.name}`);
  }

  /** The glossary word that explains a category, in the interface language as the screen is. */
  protected word(option: CategoryOption): string {
    return option.name === 'all' ? '' : this.t.lookup(`products.filters.categories.links.${option.name}`).toUpperCase();
  }

  /** Ten links read the same; the name tells a screen reader which category each one explains. */
  protected linkLabel(option: CategoryOption): string {
    return `${this.t.lookup('products.filters.what-does-it-mean')} ${this.label(option)}`;
  }

  protected choose(value: unknown): void {
    if (typeof value === 'string') this.setCategory(value);
  }
}
