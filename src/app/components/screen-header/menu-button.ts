import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Icon, iconElement } from '../icon/icon';
import { menuOutline, menuSharp } from '../icon/icons';

/**
 * The header's menu button (its name is the header's to give). Its tap is the app's to answer (`MyApp`), which owns the side menu: the
 * first tap builds the menu, which opens as it comes, and every later one opens it.
 */
@Component({
  selector: 'button[app-menu-button]',
  imports: [Icon],
  host: { type: 'button', class: 'toolbar-button menu-button' },
  template: `
    <svg app-icon class="icon-md" [icon]="icons.md"></svg>
    <svg app-icon class="icon-ios" [icon]="icons.ios"></svg>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuButton {
  protected readonly icons = { md: menuSharp, ios: menuOutline };
}

/** The same button for a header built in code. */
export function menuButtonElement(label: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'toolbar-button menu-button';
  button.setAttribute('aria-label', label);
  button.append(iconElement(menuSharp, 'icon-md'), iconElement(menuOutline, 'icon-ios'));
  return button;
}

/** Whether a tap landed on a menu button. */
export function isMenuButtonTap(event: Event): boolean {
  return !!(event.target as Element | null)?.closest?.('.menu-button');
}
