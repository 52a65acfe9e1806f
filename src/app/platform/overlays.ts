/** What lies over the screens of the stack: the dialogs, the side menu and the short notices. */

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-loading';

/** The dialogs shown, the top one last. */
export function openOverlays(): HTMLIonAlertElement[] {
  return [...document.querySelectorAll<HTMLIonAlertElement>(OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
}

/** Short notices belong to the screen they were shown on. */
export function dismissToasts(): void {
  for (const toast of document.querySelectorAll<HTMLIonToastElement>('ion-toast:not(.update-toast)')) {
    void toast.dismiss().catch(() => undefined);
  }
}

/**
 * Closes the menu, once it is in if it is still sliding in: Ionic's menu refuses to close until
 * then. A close already under way is waited for.
 */
export async function closeOpening(menu: HTMLIonMenuElement): Promise<void> {
  if (await menu.close()) return;
  const settled = await new Promise<string>((done) => {
    const timer = setTimeout(() => done('timeout'), 1000);
    const end = (event: Event) => {
      clearTimeout(timer);
      menu.removeEventListener('ionDidOpen', end);
      menu.removeEventListener('ionDidClose', end);
      done(event.type);
    };
    menu.addEventListener('ionDidOpen', end);
    menu.addEventListener('ionDidClose', end);
  });
  if (settled === 'ionDidOpen') await menu.close();
}

export function isMenu(target: EventTarget | null): boolean {
  return (target as Element | null)?.tagName === 'ION-MENU';
}
