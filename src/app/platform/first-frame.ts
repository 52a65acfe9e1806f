/**
 * The hand-over from the page's own frame (drawn by `index.html` before any script) to the app's
 * first screen. A start screen's frame shows the region card and the full-list bar, which the screen
 * shows only once its regions are in (or it says they cannot be): the frame stays until then, so the
 * card never gives way to a spinner and back. A tap made on the frame is answered by the control it
 * stood for on the app's screen.
 */

/** The controls of the frame, by the name its markup gives them, and the app's own in the top screen. */
export const FRAME_CONTROLS: Readonly<Record<string, string>> = {
  back: 'ion-back-button',
  menu: 'button[app-menu-button]',
  // A tap's user activation outlives the hand-over, so the picture chooser may still open.
  scan: '.scan-button',
  search: '.search-button',
  filters: '.filters-button',
  region: 'app-drop-down button',
  'full-list': '.full-list',
};

// The longest a start screen's frame waits for the screen: past a request's own limit (15 s),
// after which the screen has shown its failure.
const START_SCREEN_LIMIT_MS = 16_000;

interface FramePage {
  velmoraFrameTap?: string;
}

let startScreenBuilt = false;
let settle: () => void = () => undefined;
const startScreenSettled = new Promise<void>((resolve) => (settle = resolve));

/** A start screen is being built as the first screen: the frame waits for it to settle. */
export function markStartScreenBuilt(): void {
  startScreenBuilt = true;
}

/** A start screen has drawn its regions, or its failure. */
export function markStartScreenSettled(): void {
  settle();
}

/**
 * Takes the frame away once the first screen can stand in its place, and answers a tap that was
 * made on it. Called when the first screen is up, or could not be: a start screen that never
 * settles still ends the frame at its limit.
 */
export async function handOverFrame(page: Document = document, limit = START_SCREEN_LIMIT_MS): Promise<void> {
  const root = page.documentElement;
  if (root.getAttribute('data-frame') === 'start' && startScreenBuilt) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([startScreenSettled, new Promise<void>((resolve) => (timer = setTimeout(resolve, limit)))]);
    clearTimeout(timer);
  }
  endFrame(page);
  const view = page.defaultView as (Window & FramePage) | null;
  const tap = view?.velmoraFrameTap;
  if (view) delete view.velmoraFrameTap;
  if (tap) answerTap(page, tap);
}

/**
 * Removes the page's splash and its frame. An app that could not start at all keeps the plain splash
 * (`splash: false`): a frame must not look as if its controls worked.
 */
export function endFrame(page: Document = document, { splash = true } = {}): void {
  if (splash) page.getElementById('splash')?.remove();
  for (const name of ['data-frame', 'data-frame-screen', 'data-frame-lang']) page.documentElement.removeAttribute(name);
}

/** Taps the top screen's control that a tap on the frame stood for, where that screen has it. */
function answerTap(page: Document, name: string): void {
  const selector = Object.prototype.hasOwnProperty.call(FRAME_CONTROLS, name) ? FRAME_CONTROLS[name] : undefined;
  if (!selector) return;
  const screens = page.querySelectorAll('ion-nav > .ion-page');
  const top = screens[screens.length - 1];
  const control = top?.querySelector<HTMLElement>(selector);
  control?.click();
}
