import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Translator } from '../../locales/translator';
import type { MenuEntry } from './menu-entry';

/**
 * The side menu of the main window: one row per entry, each closing the menu and opening its screen
 * as the root. The rows are plain buttons, so that building the menu stays a short task. It is
 * built by the first tap of a menu button, and answers it by opening.
 */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-menu #menu contentId="main-content" type="overlay" [attr.aria-label]="t.lookup('a11y.menu')">
      <ion-header>
        <ion-toolbar color="primary">
          <ion-title>{{ t.lookup('app.name') }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ul class="menu-rows">
          @for (entry of entries(); track $index) {
            <li>
              <button type="button" class="menu-row" (click)="choose(entry)">
                <span class="menu-title">{{ entry.title.toUpperCase() }}</span>
              </button>
            </li>
          }
        </ul>
      </ion-content>
    </ion-menu>
  `,
  styles: `
    :host {
      display: contents;
    }
    .menu-rows {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .menu-row {
      display: flex;
      align-items: center;
      width: 100%;
      min-height: 48px;
      padding: 0 16px;
      border: 0;
      border-bottom: 1px solid var(--ion-background-color-step-150, #d9d9d9);
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 1rem;
      text-align: start;
      cursor: pointer;
    }
    .menu-row:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .menu-row:active {
      background: var(--ion-background-color-step-50, rgba(0, 0, 0, 0.05));
    }
    .menu-title {
      font-weight: 600;
      letter-spacing: 0.04em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenu {
  protected readonly t = inject(Translator);
  readonly entries = input<readonly MenuEntry[]>([]);
  readonly open = output<MenuEntry>();

  private readonly menu = viewChild.required('menu', { read: ElementRef<HTMLIonMenuElement> });

  constructor() {
    afterNextRender(() => void this.show());
  }

  protected choose(entry: MenuEntry): void {
    void closeMenu(this.menu().nativeElement);
    this.open.emit(entry);
  }

  /** Slides the menu in, once Ionic has set it up (which it marks with the "hydrated" class). */
  async show(): Promise<void> {
    const menu = this.menu().nativeElement;
    for (let frame = 0; !menu.classList.contains('hydrated'); frame++) {
      if (frame === 300 || !menu.isConnected) return;
      await new Promise((done) => requestAnimationFrame(done));
    }
    await menu.open();
  }
}

/** How long a menu still sliding in is waited for before a row's close gives up. */
const OPENING_AT_MOST_MS = 1000;

/**
 * Closes the menu. Ionic's menu refuses to close while it is still sliding in, so a row tapped
 * then would open its screen behind a menu that stays open: the menu closes once it is in.
 */
export async function closeMenu(menu: Pick<HTMLIonMenuElement, 'close' | 'isOpen'> & EventTarget): Promise<void> {
  if (await menu.close()) return;
  const opened = new Promise<boolean>((done) => {
    const timer = setTimeout(() => done(false), OPENING_AT_MOST_MS);
    menu.addEventListener('ionDidOpen', () => (clearTimeout(timer), done(true)), { once: true });
  });
  // Refused because it was closed already: nothing to wait for.
  if (!(await menu.isOpen()) && !(await opened)) return;
  await menu.close();
}
