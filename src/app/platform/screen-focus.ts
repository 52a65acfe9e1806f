/**
 * What tells a person, a screen reader's user above all, that the screen changed: the page title
 * names the screen on top, and the focus moves to its heading.
 */

/** The element of a screen that holds its own name (a distillery's, a grappa's, a word's) once it is shown. */
export const SCREEN_NAME = '[data-screen-name]';

const HEADER_TITLE = 'ion-header ion-title .title-text';

/** The text a screen is named by: its own name where it has one, else its header's title. */
export function screenName(screen: ParentNode): string {
  const own = screen.querySelector(SCREEN_NAME)?.textContent?.trim();
  if (own) return own;
  return screen.querySelector(HEADER_TITLE)?.textContent?.trim() ?? '';
}

/** The page title for a screen's name: the name with the app's, or the app's alone. */
export function pageTitle(name: string, appName: string): string {
  return name ? `${name} · ${appName}` : appName;
}

/** The element the focus goes to on arrival: the screen's own name, else its title, else its first control. */
export function headingOf(screen: ParentNode): HTMLElement | undefined {
  const own = screen.querySelector<HTMLElement>(SCREEN_NAME);
  if (own?.textContent?.trim()) return own;
  return (
    screen.querySelector<HTMLElement>(HEADER_TITLE) ??
    screen.querySelector<HTMLElement>('button:not([disabled]), a[href], input, [tabindex="0"]') ??
    undefined
  );
}

/**
 * Keeps the page title on the screen on top, and moves the focus to a screen as it arrives. The
 * title follows the screen while it is on top: a detail screen's name comes with its record.
 */
export class ScreenAnnouncer {
  /** The screen whose changes retitle the page: the one on top. */
  private watched?: HTMLElement;
  /** Watches the screen on top for its name to come or change. */
  private observer?: MutationObserver;
  /** The screen last named in the page title; the first one keeps the focus where the page put it. */
  private announced?: HTMLElement;

  /** `shownFirst`: the screen on top before this was told of any, which keeps the focus where the page put it. */
  constructor(
    private readonly appName: () => string,
    shownFirst?: HTMLElement,
  ) {
    this.announced = shownFirst;
  }

  /** The page title names the screen on top of a stack; a screen new on top gets the focus, but for the first one. */
  settled(stack: HTMLElement | undefined): void {
    const screens = stack?.querySelectorAll<HTMLElement>(':scope > .ion-page');
    const top = screens?.[screens.length - 1];
    if (!top) return;
    const first = !this.announced;
    const moved = top !== this.announced;
    this.announced = top;
    this.arrived(top, moved && !first);
  }

  /**
   * The screen on top is this one: the title names it, and unless told not to the focus moves to
   * its heading, except where something on the screen took the focus itself (a search field).
   */
  arrived(screen: HTMLElement, moveFocus: boolean): void {
    if (screen !== this.watched) this.watch(screen);
    this.retitle();
    if (moveFocus) focusHeading(screen);
  }

  /** The focus goes back to the screen on top, as after the side menu closed, unless it is somewhere on purpose. */
  refocus(): void {
    if (!this.watched?.isConnected) return;
    const active = document.activeElement;
    if (active && active !== document.body && !active.closest('ion-menu')) return;
    focusHeading(this.watched, true);
  }

  private watch(screen: HTMLElement): void {
    this.observer?.disconnect();
    this.watched = screen;
    if (typeof MutationObserver === 'undefined') return;
    this.observer = new MutationObserver(() => this.retitle());
    this.observer.observe(screen, { childList: true, subtree: true, characterData: true });
  }

  private retitle(): void {
    if (!this.watched) return;
    const title = pageTitle(screenName(this.watched), this.appName());
    if (document.title !== title) document.title = title;
  }
}

function focusHeading(screen: HTMLElement, evenIfInside = false): void {
  const active = document.activeElement;
  if (!evenIfInside && active && active !== document.body && screen.contains(active)) return;
  const heading = headingOf(screen);
  if (!heading) return;
  if (!heading.hasAttribute('tabindex') && !heading.matches('button, a[href], input')) {
    heading.setAttribute('tabindex', '-1');
  }
  heading.focus({ preventScroll: true });
}
