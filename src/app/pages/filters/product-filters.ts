import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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

/** The grappa category screen: one radio group written straight into the store's `category`. */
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

  readonly categories = signal<CategoryOption[]>([]);
  readonly category = signal(this.store.category);

  constructor() {
    this.onPageWillEnter();
  }

  /** The store's own records, with each one's glossary link looked up anew. */
  getFilters(): void {
    const categories = this.store.getFilters();
    for (const option of categories) {
      option.link = this.t.lookup(`products.filters.categories.links.${option.name}`);
    }
    // A fresh array, so the view redraws the links even though the records are the same.
    this.categories.set([...categories]);
  }

  setCategory(name: string): void {
    this.store.category = name;
    this.category.set(name);
  }

  onPageWillEnter(): void {
    this.category.set(this.store.category);
    this.getFilters();
  }

  protected hasLink(option: CategoryOption): boolean {
    return option.name !== 'all' && option.name !== 'other';
  }

  /** Ten links read the same; the name tells a screen reader which category each one explains. */
  protected linkLabel(option: CategoryOption): string {
    return `${this.t.lookup('products.filters.what-does-it-mean')} ${this.t.lookup(`products.filters.categories.${option.name}`)}`;
  }

  protected choose(value: unknown): void {
    if (typeof value === 'string') this.setCategory(value);
  }
}
