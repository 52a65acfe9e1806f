import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { Translator } from '../../locales/translator';
import { BackButton } from '../back-button/back-button';

/**
 * The toolbar of a screen's header, on its own `ion-toolbar` element: the back button (shown by the
 * stack only above the root), the menu button and the title; what it is given (buttons marked
 * `slot="end"`) goes to its end.
 */
@Component({
  selector: 'ion-toolbar[app-screen-toolbar]',
  imports: [IonButtons, BackButton, IonMenuButton, IonTitle],
  host: { color: 'primary' },
  template: `
    <ion-buttons slot="start">
      @if (back()) {
        <ion-back-button text="" [attr.aria-label]="t.lookup('a11y.back')" />
      }
      <ion-menu-button [autoHide]="false" [attr.aria-label]="t.lookup('a11y.open-menu')" />
    </ion-buttons>
    <ion-title>
      <span class="title-text">{{ title() }}</span>
    </ion-title>
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenToolbar {
  readonly title = input.required<string>();
  readonly back = input(true);
  protected readonly t = inject(Translator);

  constructor() {
    defineToolbar();
  }
}

/**
 * The standard header of a screen, on the screen's own `ion-header` element: Ionic's styles and
 * transitions look for the header as a child of the page, so no element of ours stands between.
 * It holds the screen's toolbar. Buttons marked `slot="end"` go to the toolbar's end; anything else
 * (a search field's toolbar) goes under it.
 */
@Component({
  selector: 'ion-header[app-screen-header]',
  imports: [ScreenToolbar],
  template: `
    <ion-toolbar app-screen-toolbar [title]="title()" [back]="back()">
      <ng-content select="[slot=end]" />
    </ion-toolbar>
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenHeader {
  readonly title = input.required<string>();
  /** Start screens are only ever the root, and carry no back button. */
  readonly back = input(true);

  constructor() {
    defineHeader();
  }
}
