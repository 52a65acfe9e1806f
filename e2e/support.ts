import { test as base, expect, type BrowserContext, type Page, type Request } from '@playwright/test';

export { expect };

/** What the app handed to the phone (window.open) and which catalogue addresses it asked for. */
export interface Recorder {
  handoffs(): Promise<string[]>;
  /** Catalogue requests, each as "METHOD path?query" after the origin, in the order sent. */
  requests(): string[];
  /** The JSON bodies of the POST requests, in the order sent. */
  bodies(): unknown[];
}

export interface OpenOptions {
  /** Values put into the app's storage before it starts, e.g. { appLanguage: 'it' }. */
  stored?: Record<string, string>;
}

export const test = base.extend<{ recorder: Recorder; consoleErrors: string[] }>({
  // Every test fails on an uncaught error, a console error of the app or a content-security violation.
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        // A refused or failed request is reported by the browser itself; the app's own errors are what count.
        if (message.type() === 'error' && !/Failed to load resource/.test(message.text())) errors.push(message.text());
      });
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`),
        ),
      );
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  recorder: async ({ page }, use) => {
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/app/')) sent.push(request);
    });
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __handoffs: string[] }).__handoffs = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await use({
      handoffs: () => page.evaluate(() => (window as unknown as { __handoffs: string[] }).__handoffs.slice()),
      requests: () =>
        sent.map((request) => {
          const url = new URL(request.url());
          return `${request.method()} ${decodeQuotes(url.pathname + (url.search || (request.url().endsWith('?') ? '?' : '')))}`;
        }),
      bodies: () => sent.filter((request) => request.method() === 'POST').map((request) => request.postDataJSON()),
    });
  },
});

// The browser writes an apostrophe of a query as %27 on the wire; the app's own address keeps it.
function decodeQuotes(address: string): string {
  return address.replace(/%27/g, "'");
}

/** Opens the app with the given storage, waiting for the first screen to have entered. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  if (options.stored) {
    await page.addInitScript((stored) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, options.stored);
  }
  await page.goto('/');
  await expect(page.locator('ion-nav > .ion-page').first()).toBeVisible();
}

/** Opens a screen from the side menu by its row's text. */
export async function openMenu(page: Page, title: string): Promise<void> {
  await topPage(page).locator('.menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByText(title, { exact: true }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** The screen at the top of the stack. */
export function topPage(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Waits until the screen at the top has finished its entering transition. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.querySelector('ion-nav[aria-busy]')) return false;
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const top = pages[pages.length - 1];
    return (
      !!top &&
      !top.classList.contains('ion-page-invisible') &&
      !document.querySelector('ion-nav .ion-page.ion-page-hidden ~ .ion-page-invisible')
    );
  });
}

/** Waits for the page to have drawn a frame: what a reply or an event changed is on the screen by then. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Stored values of the app, as the device keeps them. */
export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** Goes back a screen with the on-screen back button. */
export async function back(page: Page): Promise<void> {
  await topPage(page).locator('ion-back-button').click();
  await settled(page);
}

/** Opens the full list from a start screen. */
export async function openFullList(page: Page): Promise<void> {
  await topPage(page).locator('.full-list').click();
  await settled(page);
}

/** The names of the rows of the list on top, in the order shown. */
export async function rowNames(page: Page): Promise<string[]> {
  return topPage(page).locator('.row .name').allTextContents();
}

const OFFLINE_COOKIE = 'e2e-offline';
const contextsTold = new WeakSet<BrowserContext>();

/**
 * Takes the browser off the network, or puts it back, as a device does. Chromium's emulation alone
 * forgets it in a document loaded while offline (`navigator.onLine` says true there, and no "online"
 * event comes when the network returns); a device does not, so such a document is told as a device
 * would tell it.
 */
export async function setOffline(context: BrowserContext, offline: boolean): Promise<void> {
  const origin = new URL(String(test.info().project.use.baseURL)).origin;
  if (!contextsTold.has(context)) {
    contextsTold.add(context);
    await context.addInitScript((cookie) => {
      const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!.get!;
      (window as unknown as { e2eRealOnLine: () => boolean }).e2eRealOnLine = () => real.call(navigator);
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get(this: Navigator) {
          return document.cookie.split('; ').includes(`${cookie}=1`) ? false : real.call(this);
        },
      });
    }, OFFLINE_COOKIE);
  }
  if (offline) {
    await context.addCookies([{ name: OFFLINE_COOKIE, value: '1', url: origin }]);
    await context.setOffline(true);
    return;
  }
  // The documents whose own emulation forgot the device was offline get no event of it otherwise.
  const forgot = await Promise.all(
    context
      .pages()
      .map((page) =>
        page
          .evaluate(() => (window as unknown as { e2eRealOnLine?: () => boolean }).e2eRealOnLine?.() === true)
          .catch(() => false),
      ),
  );
  await context.clearCookies({ name: OFFLINE_COOKIE });
  await context.setOffline(false);
  await Promise.all(
    context
      .pages()
      .map((page, index) =>
        forgot[index]
          ? page.evaluate(() => window.dispatchEvent(new Event('online'))).catch(() => undefined)
          : undefined,
      ),
  );
}

/** The addresses whose last good reply the app keeps. */
export function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('velmora-copies');
        open.onsuccess = () => {
          const keys = open.result.transaction('metas').objectStore('metas').getAllKeys();
          keys.onsuccess = () => {
            resolve((keys.result as string[]).map((key) => new URL(key, location.href).pathname + '?'));
            open.result.close();
          };
        };
        open.onerror = () => resolve([]);
      }),
  );
}

/** Forgets every last good reply the app keeps, as a device whose storage was cleared. */
export function forgetKeptCopies(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('velmora-copies');
        open.onsuccess = () => {
          const transaction = open.result.transaction(['texts', 'metas'], 'readwrite');
          transaction.objectStore('texts').clear();
          transaction.objectStore('metas').clear();
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );
}

/** Whether the worker holds every file of the app's version, so that every screen's code opens offline. */
export function versionHeld(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const manifest = (await (await fetch(`ngsw.json?ngsw-cache-bust=${Date.now()}`)).json()) as {
      assetGroups: Array<{ urls: string[] }>;
    };
    const held = new Set<string>();
    for (const key of await caches.keys()) {
      for (const request of await (await caches.open(key)).keys()) held.add(new URL(request.url).pathname);
    }
    return manifest.assetGroups.every((group) => group.urls.every((url) => held.has(url)));
  });
}
