import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

// The start screens take the buttons alone, so that they load no search field's code.
export { ListActions } from './list-actions';

/** The search field of a list screen, a toolbar under the header's own; it reports its text after a pause. */
@Component({
  selector: 'ion-toolbar[app-search-field]',
  imports: [IonSearchbar],
  template: `
    <ion-searchbar
      [value]="value()"
      [placeholder]="placeholder()"
      [debounce]="200"
      (ionInput)="changed.emit($event.detail.value ?? '')"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchField {
  readonly value = input('');
  readonly placeholder = input('');
  readonly changed = output<string>();

  constructor() {
    defineToolbar();
  }
}
