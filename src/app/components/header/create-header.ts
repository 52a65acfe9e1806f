import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { backButtonElement } from '../back-button/back-button';
import { menuButtonElement } from '../screen-header/menu-button';

/**
 * The standard header for a screen that builds its layout in code: the menu button, the back button
 * (shown by the stack only above the root), the title, shown as given, and any buttons for its end.
 */
export function createHeader(title: string, labels: { menu: string; back: string }, end?: HTMLElement): HTMLElement {
  defineHeader();
  defineToolbar();
  defineTitle();
  const header = document.createElement('ion-header');
  const toolbar = document.createElement('ion-toolbar');
  toolbar.setAttribute('color', 'primary');
  const buttons = buttonGroup('start');
  buttons.append(backButtonElement(labels.back), menuButtonElement(labels.menu));
  const heading = document.createElement('ion-title');
  const text = document.createElement('span');
  text.className = 'title-text';
  text.textContent = title;
  heading.append(text);
  toolbar.append(buttons, heading);
  if (end) {
    const endButtons = buttonGroup('end');
    endButtons.append(end);
    toolbar.append(endButtons);
  }
  header.append(toolbar);
  return header;
}

/** A group of the toolbar's plain buttons, faded by iOS transitions as Ionic's groups are (`ScreenToolbar`). */
function buttonGroup(slot: 'start' | 'end'): HTMLElement {
  const group = document.createElement('div');
  group.className = 'toolbar-buttons';
  group.setAttribute('slot', slot);
  group.setAttribute('menutoggle', '');
  return group;
}
