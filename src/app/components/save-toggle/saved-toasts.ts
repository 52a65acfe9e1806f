import { Injectable, effect, inject, untracked } from '@angular/core';
import type { Key } from '../../locales/en';
import { Translator } from '../../locales/translator';
import { Toasts } from '../../platform/toasts';
import { SavedStore } from '../../stores/saved-store';

/**
 * Resolves in the task after the next frame, or after a tenth of a second where no frame comes (a
 * hidden page draws none).
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve));
    setTimeout(resolve, 100);
  });
}

function topFab(): HTMLElement | undefined {
  const screens = document.querySelectorAll('ion-nav > .ion-page');
  return screens[screens.length - 1]?.querySelector<HTMLElement>('.fab') ?? undefined;
}

/**
 * The toasts of the person's lists: one at a time, the newest in place of the one before, and the
 * store's notices told once by whichever screen is up.
 */
@Injectable({ providedIn: 'root' })
export class SavedToasts {
  private readonly toasts = inject(Toasts);
  private readonly t = inject(Translator);
  private readonly store = inject(SavedStore);
  private current?: Promise<HTMLIonToastElement | undefined>;

  constructor() {
    effect(() => {
      if (!this.store.notice()) return;
      untracked(() => {
        const notice = this.store.takeNotice();
        if (notice) void this.show(`saved.notice.${notice}`, { long: true });
      });
    });
  }

  /** Shows a message; with `undo`, an Undo button that calls it. */
  show(key: Key, options: { undo?: () => void; long?: boolean } = {}): Promise<HTMLIonToastElement | undefined> {
    return this.showText(this.t.lookup(key), options);
  }

  showText(
    message: string,
    options: { undo?: () => void; long?: boolean } = {},
  ): Promise<HTMLIonToastElement | undefined> {
    const before = this.current;
    const shown = (async () => {
      // The tap's own answer (the toggle, the row) is painted first: making and sliding in a toast
      // costs a phone more than a frame, and the toast follows a frame later.
      await afterNextFrame();
      void before?.then((toast) => toast?.dismiss()).catch(() => undefined);
      const toast = await this.toasts.create({
        message,
        duration: options.long ? 8000 : options.undo ? 5000 : 2500,
        position: 'bottom',
        // Above the screen's floating button, if it has one, rather than over it.
        positionAnchor: topFab(),
        cssClass: 'saved-toast',
        buttons: options.undo
          ? [{ text: this.t.lookup('saved.undo'), handler: options.undo }]
          : options.long
            ? [{ text: this.t.lookup('saved.notice.close'), role: 'cancel' }]
            : [],
      });
      await toast.present();
      return toast;
    })().catch(() => undefined);
    this.current = shown;
    return shown;
  }
}
