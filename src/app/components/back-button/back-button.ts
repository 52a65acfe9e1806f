import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { Translator } from '../../locales/translator';

/**
 * Ionic's back button as the stack uses it: shown above the root, and a tap pops the closest
 * `ion-nav`. Ionic's Angular wrapper adds only router navigation, which this app does not use, and
 * would bring the router's code to every screen. Pushed screens put it in their header themselves,
 * so that its code comes with theirs and not with the start screens'.
 */
@Component({
  selector: 'ion-back-button',
  host: { text: '', '[attr.aria-label]': "t.lookup('a11y.back')" },
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton {
  protected readonly t = inject(Translator);

  constructor() {
    defineCustomElement();
  }
}
