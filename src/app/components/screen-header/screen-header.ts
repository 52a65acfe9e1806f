import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { Translator } from '../../locales/translator';
import { MenuButton } from './menu-button';

/**
 * The toolbar of a screen's header, on its own `ion-toolbar` element: the back button it is given
 * (a pushed screen's `ion-back-button`, which the stack shows only above the root), the menu button
 * and the title; what it is given with `slot="end"` goes to its end. The button groups carry
 * `menutoggle` so that iOS page transitions fade them, as they do Ionic's own groups, rather than
 * sliding them with the title. The title is Ionic's element itself, without Ionic's Angular wrapper,
 * whose code would sit in the first scripts: it takes no input from here.
 */
@Component({
  selector: 'ion-toolbar[app-screen-toolbar]',
  imports: [MenuButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { color: 'primary' },
  template: `
    <div slot="start" class="toolbar-buttons" menutoggle>
      <ng-content select="ion-back-button" />
      <button app-menu-button [attr.aria-label]="t.lookup('a11y.open-menu')"></button>
    </div>
    <ion-title>
      <span class="title-text">{{ title() }}</span>
    </ion-title>
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenToolbar {
  readonly title = input.required<string>();
  protected readonly t = inject(Translator);

  constructor() {
    defineToolbar();
    defineTitle();
  }
}

/**
 * The standard header of a screen, on the screen's own `ion-header` element: Ionic's styles and
 * transitions look for the header as a child of the page, so no element of ours stands between.
 * It holds the screen's toolbar. A pushed screen gives it its back button; buttons marked
 * `slot="end"` go to the toolbar's end; anything else (a search field's toolbar) goes under it.
 */
@Component({
  selector: 'ion-header[app-screen-header]',
  imports: [ScreenToolbar],
  template: `
    <ion-toolbar app-screen-toolbar [title]="title()">
      <ng-content select="ion-back-button" ngProjectAs="ion-back-button" />
      <ng-content select="[slot=end]" />
    </ion-toolbar>
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenHeader {
  readonly title = input.required<string>();

  constructor() {
    defineHeader();
  }
}
