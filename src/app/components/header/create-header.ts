import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { menuButtonElement } from '../screen-header/menu-button';

/**
 * The standard header for a screen that builds its layout in code: the menu button, the back button
 * (shown by the stack only above the root), the title, shown as given, and any buttons for its end.
 */
export function createHeader(title: string, labels: { menu: string; back: string }, end?: HTMLElement): HTMLElement {
  defineHeader();
  defineToolbar();
  defineButtons();
  defineBackButton();
  defineTitle();
  const header = document.createElement('ion-header');
  const toolbar = document.createElement('ion-toolbar');
  toolbar.setAttribute('color', 'primary');
  const buttons = document.createElement('ion-buttons');
  buttons.setAttribute('slot', 'start');
  const back = document.createElement('ion-back-button');
  back.setAttribute('aria-label', labels.back);
  back.setAttribute('text', '');
  buttons.append(back, menuButtonElement(labels.menu));
  const heading = document.createElement('ion-title');
  const text = document.createElement('span');
  text.className = 'title-text';
  text.textContent = title;
  heading.append(text);
  toolbar.append(buttons, heading);
  if (end) {
    const endButtons = document.createElement('ion-buttons');
    endButtons.setAttribute('slot', 'end');
    endButtons.append(end);
    toolbar.append(endButtons);
  }
  header.append(toolbar);
  return header;
}
