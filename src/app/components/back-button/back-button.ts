import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Translator } from '../../locales/translator';
import { Icon, iconElement } from '../icon/icon';
import { arrowBackSharp, chevronBack } from '../icon/icons';

/**
 * The stack's back button: a plain button drawn as Ionic's (md arrow, iOS chevron), on an element
 * named as Ionic's so that the stack's rules find it. It shows only on a screen above the root (the
 * stack marks such a page `can-go-back`), and its tap is the navigator's to take (`Navigator.attach`),
 * which steps back through the history. Ionic's own element is never defined: its runtime, icon and
 * ripple would cost every pushed screen's first frame.
 */
@Component({
  selector: 'ion-back-button',
  imports: [Icon],
  template: `
    <button type="button" class="toolbar-button back-button" [attr.aria-label]="t.lookup('a11y.back')">
      <svg app-icon class="icon-md" [icon]="icons.md"></svg>
      <svg app-icon class="icon-ios" [icon]="icons.ios"></svg>
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton {
  protected readonly t = inject(Translator);
  protected readonly icons = { md: arrowBackSharp, ios: chevronBack };
}

/** The same button for a header built in code. */
export function backButtonElement(label: string): HTMLElement {
  const host = document.createElement('ion-back-button');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'toolbar-button back-button';
  button.setAttribute('aria-label', label);
  button.append(iconElement(arrowBackSharp, 'icon-md'), iconElement(chevronBack, 'icon-ios'));
  host.append(button);
  return host;
}
