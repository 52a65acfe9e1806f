import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button as the stack uses it: shown above the root, and a tap pops the closest
 * `ion-nav`. Ionic's Angular wrapper adds only router navigation, which this app does not use, and
 * would bring the router's code to every screen.
 */
@Component({
  selector: 'ion-back-button',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton {
  constructor() {
    defineCustomElement();
  }
}
