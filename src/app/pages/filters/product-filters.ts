import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OpenWord } from '../../directives/open-word';
import { Translator } from '../../locales/translator';
import { ReEnterable } from '../../platform/navigator';
import { CategoryOption, FilterStore } from '../../stores/product-filters';
import { BackButton } from '../../components/back-button/back-button';

/** The grappa category screen: one radio group over the store's categories, each with its glossary word. */
@Component({
  selector: 'page-product-filters',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonListHeader,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonLabel,
    OpenWord,
  ],
  templateUrl: './product-filters.html',
  styleUrl: './product-filters.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltersPage implements ReEnterable {
  protected readonly t = inject(Translator);
  private readonly store = inject(FilterStore);

  readonly categories = this.store.categories;
  readonly category = this.store.category;

  setCategory(name: string): void {
    this.store.setCategory(name);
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
