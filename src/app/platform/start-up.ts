let shown: () => void = () => undefined;

/** Resolves once the first screen is up, or could not be: what is not needed for it waits for this. */
export const firstScreenShown = new Promise<void>((resolve) => (shown = resolve));

/**
 * Resolves once the first screen is up and its frame painted (a frame's callbacks run before its
 * paint, a task queued from one after it): code asked for then does not hold that paint up.
 */
export const firstScreenPainted = firstScreenShown.then(
  () =>
    new Promise<void>((resolve) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve));
      else setTimeout(resolve);
    }),
);

let tapsIn: () => void = () => undefined;

/** Resolves once the code of a first tap on the first screen has loaded, or could not. */
export const firstTapsLoaded = new Promise<void>((resolve) => (tapsIn = resolve));

export function markFirstTapsLoaded(): void {
  tapsIn();
}

export function markFirstScreenShown(): void {
  shown();
}

/** Resolves in an idle moment of the page, or after `timeout` ms at the latest. */
export function idle(timeout = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 20);
  });
}

/**
 * Loads code one piece after another, each in an idle moment, so that it never competes with what
 * the page is doing. A piece that cannot load (offline) is left to the tap that needs it.
 */
export async function loadInTurn(loaders: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const load of loaders) {
    await idle();
    await load().catch(() => undefined);
  }
}

/**
 * Asks for every file of the code of a first tap at once, as the build names them in the page
 * (`velmoraFirstTaps`): left to their imports, each level of the code would come a round trip after
 * the one that imports it.
 */
export function preloadFirstTaps(page: Document = document): void {
  const files = (page.defaultView as { velmoraFirstTaps?: unknown } | null)?.velmoraFirstTaps;
  if (!Array.isArray(files)) return;
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = page.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    page.head.append(link);
  }
}
