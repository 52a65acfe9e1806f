import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { percentEncode } from './providers/api-2';
import { ImageRef, isPresent } from './providers/records';
import { settings } from './settings';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/**
 * The proxy address of a resized catalogue picture. `path` is the picture's path on the catalogue
 * server; a width or height of zero or none is left out.
 */
export function createResizeURL(url: string, width?: number, height?: number): string {
  let address = `${settings.imageProxyAddress}?container=focus&url=${percentEncode(settings.catalogueServerOrigin + url)}`;
  if (width) address += `&resize_w=${width}`;
  if (height) address += `&resize_h=${height}`;
  return address;
}

/** Twice and three times the height, so that pictures stay sharp on dense screens. */
export function createResizeSrcset(url: string, height: number): string {
  return [2, 3].map((density) => `${createResizeURL(url, undefined, height * density)} ${density}x`).join(', ');
}

/** Height of the small round pictures of list rows. */
const ROW_IMAGE_HEIGHT = 50;

/** A list row's picture: the logo at row height, or "" for a row without one. */
export function rowImageURL(logo: ImageRef | null | undefined): string {
  return isPresent(logo?.path) ? createResizeURL(logo.path, undefined, ROW_IMAGE_HEIGHT) : '';
}

/** The dense-screen variants of a list row's picture, or "" for a row without one. */
export function rowImageSrcset(logo: ImageRef | null | undefined): string {
  return isPresent(logo?.path) ? createResizeSrcset(logo.path, ROW_IMAGE_HEIGHT) : '';
}

/**
 * The standard header for a screen that builds its layout in code: the menu button, the back button
 * (shown by the stack only above the root), the title, shown as given, and any buttons for its end.
 */
export function createHeader(title: string, labels: { menu: string; back: string }, end?: HTMLElement): HTMLElement {
  defineHeader();
  defineToolbar();
  defineButtons();
  defineMenuButton();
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
  const menu = document.createElement('ion-menu-button');
  menu.setAttribute('aria-label', labels.menu);
  // Shown from the start: the side menu it opens is built just after the first screen.
  menu.autoHide = false;
  buttons.append(back, menu);
  const heading = document.createElement('ion-title');
  heading.textContent = title;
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
