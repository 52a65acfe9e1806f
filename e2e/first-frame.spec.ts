/*
 * Checks the static frame that the page shows in `#splash` before its scripts run, by comparing it
 * with the Ionic screen that later replaces it. A test holds the scripts back, opens an address,
 * measures or taps the frame, and then releases the scripts and looks at the real screen. The
 * order matters: the hold must be in place before the navigation, and whatever is needed from the
 * frame must be read before the release, since `#splash` then leaves the document. Positions,
 * texts and pixel colours are compared by index, so the paired selector lists must stay in step.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, settled, test, topPage } from './support';

/** Holds back every script until `release` is called, so that the page's own frame stays on screen. */
async function holdScripts(page: Page): Promise<() => void> {
  // The Promise constructor runs its callback at once, so `release` is already set when the
  // function returns; the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Matches addresses that end in `.js`, with or without a query. Every matching request waits on
  // the same promise, so one call lets them all go, and requests made after it pass straight
  // through.
  await page.route(/\.js(\?.*)?$/, async (route) => {
    await released;
    // Continuing a request rejects when its page has closed or moved on in the meantime;
    // swallowing that keeps a finished test from failing on a late script.
    await route.continue().catch(() => undefined);
  });
  return release;
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures elements inside the browser and returns their boxes in the order of `selectors`, which
 * is what lets `expectNear` pair frame and screen by index. The callback is serialised into the
 * page, so it can use nothing from this module except the argument passed to it.
 */
async function boxes(page: Page, selectors: readonly string[], within: 'frame' | 'screen'): Promise<Box[]> {
  return page.evaluate(
    ({ selectors, within }) => {
      // Ionic keeps covered screens in the document, so the last page in `ion-nav` is taken as the
      // one on top.
      const screens = document.querySelectorAll('ion-nav > .ion-page');
      const root = within === 'frame' ? document.getElementById('splash') : screens[screens.length - 1];
      return selectors.map((selector) => {
        const found = root?.querySelector(selector);
        // Throwing names the missing part; leaving it out would shift all later boxes onto the
        // wrong partner.
        if (!found) throw new Error(`no ${selector} in the ${within}`);
        const { x, y, width, height } = found.getBoundingClientRect();
        return { x, y, width, height };
      });
    },
    { selectors, within },
  );
}

/** The shown text of each element, the first one shown of those the selector finds. */
async function texts(page: Page, selectors: readonly string[], within: 'frame' | 'screen'): Promise<string[]> {
  return page.evaluate(
    ({ selectors, within }) => {
      const screens = document.querySelectorAll('ion-nav > .ion-page');
      const root = within === 'frame' ? document.getElementById('splash') : screens[screens.length - 1];
      return selectors.map((selector) => {
        // `offsetParent` is null for an element under `display: none`, so variants hidden by the
        // styles are passed over.
        const shown = [...(root?.querySelectorAll<HTMLElement>(selector) ?? [])].find((e) => e.offsetParent !== null);
        // `innerText` gives the text as rendered, including a CSS `text-transform`. With nothing
        // shown the result is an empty string, not an error as in `boxes`.
        return (shown?.innerText ?? '').trim();
      });
    },
    { selectors, within },
  );
}

/** The colour of the screenshot at each point, as [r, g, b]. */
async function colours(shot: Buffer, points: readonly [number, number][]): Promise<number[][]> {
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  return points.map(([x, y]) => {
    // The raw data runs row by row with `channels` bytes a pixel. In an image 400 wide with 3
    // channels, the point [6, 600] starts at (600 * 400 + 6) * 3 = 720018. Points count image
    // pixels, so they equal CSS pixels only at a device scale factor of 1.
    const at = (y * info.width + x) * info.channels;
    return [data[at], data[at + 1], data[at + 2]];
  });
}

/**
 * Allows one pixel of difference on each side, which absorbs fractional layout: 12.4 against 13.2
 * passes, 12 against 13.5 fails. It walks `actual`, so `expected` needs at least as many boxes.
 */
function expectNear(actual: Box[], expected: Box[], what: string): void {
  actual.forEach((box, i) => {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(box[side] - expected[i][side]), `${what} #${i} ${side}`).toBeLessThanOrEqual(1);
    }
  });
}

/**
 * Compares channel by channel with a tolerance of 6: 120 against 126 passes, 120 against 127
 * fails.
 */
function expectColoursNear(actual: number[][], expected: number[][], what: string): void {
  actual.forEach((colour, i) =>
    colour.forEach((channel, c) =>
      expect(Math.abs(channel - expected[i][c]), `${what} point #${i}`).toBeLessThanOrEqual(6),
    ),
  );
}

// The frame's parts beside the screen's: header, its buttons, picture, heading, region card, full-list bar.
const START_PARTS: [string, string][] = [
  ['.frame-bar', 'ion-toolbar'],
  ['[data-tap="menu"]', 'button[app-menu-button]'],
  ['[data-tap="scan"]', '.scan-button'],
  ['[data-tap="search"]', '.search-button'],
  ['[data-tap="filters"]', '.filters-button'],
  ['.splash > img', '.app-icon'],
  ['.frame-find', '.find'],
  ['.frame-card', '.card'],
  ['.frame-full', '.full-list'],
];
// Points of plain colour: the header, the page beside the map, the card above its line, the bar.
const START_POINTS: [number, number][] = [
  [250, 50],
  [6, 600],
  [24, 296],
  [8, 800],
];

const starts = [
  { address: '/', title: { en: 'Distilleries', it: 'Distillerie' } },
  { address: '/grappas', title: { en: 'Grappas', it: 'Grappe' } },
];

test.describe('the page draws the start screen before any script', () => {
  for (const language of ['en', 'it'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`in ${language}, ${scheme}`, () => {
        test.use({ locale: language, colorScheme: scheme });
        for (const { address, title } of starts) {
          test(`${address}: the frame stands where the screen will`, async ({ page }, testInfo) => {
            let frameTexts: string[] = [];
            const release = await holdScripts(page);
            // `commit` resolves once the response starts to arrive. Waiting for the load event
            // would hang here, as that event waits for the scripts being held.
            await page.goto(address, { waitUntil: 'commit' });
            const splash = page.locator('#splash');
            await expect(splash).toHaveAttribute('role', 'status');
            await expect(splash).toHaveAttribute('aria-label', 'Velmora');
            await expect(page.locator('.frame-title > :visible')).toHaveText(title[language]);
            expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
            const frame = await boxes(
              page,
              START_PARTS.map(([part]) => part),
              'frame',
            );
            // Taken while the scripts are still held, because after the release there is no frame
            // left to read.
            frameTexts = await texts(page, ['.frame-find', '.frame-label', '.frame-full'], 'frame');
            const frameShot = await page.screenshot();
            await testInfo.attach('frame', { body: frameShot, contentType: 'image/png' });

            release();
            // The frame must be gone before the screen is measured and photographed, or the second
            // picture could still show the first.
            await expect(splash).toHaveCount(0);
            await expect(topPage(page).locator('.title-text')).toHaveText(title[language]);
            const screen = await boxes(
              page,
              START_PARTS.map(([, part]) => part),
              'screen',
            );
            expectNear(frame, screen, 'frame part');
            // The frame's words are the dictionaries' own.
            expect(frameTexts).toEqual(await texts(page, ['.find', '.drop-down .label', '.full-list'], 'screen'));
            // The map is not in the frame: it comes later, where the frame shows the page.
            await topPage(page)
              .locator('app-region-map-slot')
              .evaluate((map: HTMLElement) => (map.style.visibility = 'hidden'));
            const screenShot = await page.screenshot();
            await testInfo.attach('screen', { body: screenShot, contentType: 'image/png' });
            expectColoursNear(
              await colours(frameShot, START_POINTS),
              await colours(screenShot, START_POINTS),
              'colour',
            );
          });
        }
      });
    }
  }

  test('a deep address shows the header of a pushed screen, its back button where the screen has it', async ({
    page,
  }) => {
    const release = await holdScripts(page);
    await page.goto('/grappas/1', { waitUntil: 'commit' });
    await expect(page.locator('[data-tap="back"]')).toBeVisible();
    // The title and the region card belong to the start screens' frame, so a deep address has to
    // hide them.
    await expect(page.locator('.frame-title')).toBeHidden();
    await expect(page.locator('.frame-card')).toBeHidden();
    const frame = await boxes(page, ['.frame-bar', '[data-tap="back"]', '[data-tap="menu"]'], 'frame');
    release();
    await expect(page.locator('#splash')).toHaveCount(0);
    // The boxes are read just once, without retries, so the screen must have come to rest first.
    await settled(page);
    expectNear(
      frame,
      await boxes(page, ['ion-toolbar', 'ion-back-button', 'button[app-menu-button]'], 'screen'),
      'header',
    );
  });

  // `answer` runs after the frame has gone, so what it finds comes from the app and not from the
  // tapped frame.
  const taps = [
    { part: '[data-tap="full-list"]', answer: (page: Page) => expect(page).toHaveURL(/\/distilleries\/list$/) },
    {
      part: '[data-tap="region"]',
      answer: (page: Page) => expect(page.locator('ion-alert .alert-radio-label')).not.toHaveCount(0),
    },
    { part: '[data-tap="menu"]', answer: (page: Page) => expect(page.locator('ion-menu')).toHaveClass(/show-menu/) },
  ];
  for (const { part, answer } of taps) {
    test(`a tap on the frame's ${part} before the app is up is answered once it is`, async ({ page }) => {
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      // No held script has run at this point, so the page itself has to remember the tap for the
      // app to answer later.
      await page.locator(part).click();
      release();
      await expect(page.locator('#splash')).toHaveCount(0);
      await answer(page);
    });
  }

  test("a tap on the frame's Scan a label before the app is up opens the picture chooser once it is", async ({
    page,
  }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    // Listening starts before the release so that the event cannot slip by. The promise is not
    // awaited yet, because the chooser opens only after the release further down.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-tap="scan"]').click();
    release();
    await expect(page.locator('#splash')).toHaveCount(0);
    expect((await chooser).isMultiple()).toBe(false);
  });

  test("a tap on a pushed screen's frame goes back once the screen is up", async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto('/distilleries/1', { waitUntil: 'commit' });
    await page.locator('[data-tap="back"]').click();
    release();
    // The address was opened directly, so there is no earlier screen in the history; going back
    // must still end on the distilleries' start screen.
    await expect(page).toHaveURL(/\/distilleries$/);
    await expect(topPage(page).locator('.find')).toBeVisible();
  });

  // A stored language wins over the browser's: `it` stored in an `en-US` browser shows
  // Distillerie. With nothing stored the browser decides, and `it-CH` counts as Italian.
  const languages = [
    { stored: 'it', browser: 'en-US', shown: 'Distillerie' },
    { stored: 'en', browser: 'it-IT', shown: 'Distilleries' },
    // A language the app has no words for shows in English, in the frame as in the app.
    { stored: 'fr', browser: 'it-IT', shown: 'Distilleries' },
    { stored: undefined, browser: 'it-CH', shown: 'Distillerie' },
  ];
  for (const { stored, browser: locale, shown } of languages) {
    test.describe(`a browser in ${locale}`, () => {
      test.use({ locale });
      test(`stored ${stored ?? 'nothing'}: the frame is in the app's language`, async ({ page }) => {
        if (stored) {
          // An init script runs before the page's own scripts, so the stored language is there
          // when the frame chooses its words.
          await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.appLanguage', value), stored);
        }
        const release = await holdScripts(page);
        await page.goto('/', { waitUntil: 'commit' });
        await expect(page.locator('.frame-title > :visible')).toHaveText(shown);
        release();
        await expect(page.locator('#splash')).toHaveCount(0);
        await expect(topPage(page).locator('.title-text')).toHaveText(shown);
      });
    });
  }

  test('a start screen that cannot get its regions replaces the frame with its failure', async ({ page }) => {
    // The scripts are not held here: the point is that the frame also gives way when the first
    // data request fails.
    await page.route('**/app/regions**', (route) => route.fulfill({ status: 503, json: { error: 'busy' } }));
    await page.goto('/');
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  });

  test.describe('on an iPhone', () => {
    test.use({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    });
    test('a browser that the app draws as iOS keeps the plain splash', async ({ page }) => {
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('.splash-spinner')).toBeVisible();
      await expect(page.locator('.frame')).toBeHidden();
      release();
      await expect(page.locator('#splash')).toHaveCount(0);
    });
  });
});
