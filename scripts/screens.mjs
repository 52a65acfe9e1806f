#!/usr/bin/env node
// Photographs every screen on a phone, in both languages and both colour schemes, from a fresh build
// served with the demo catalogue as `npm start` serves it:
//   npm run screens -- [--out DIR] [--port N] [--no-build] [--text-size 150] [--languages en,it] [--schemes light,dark] [--docs]
// --docs also writes the few screens the README shows, as small WebP files, into docs/screens/.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { findChromium } from './ensure-chromium.mjs';

const args = process.argv.slice(2);
/**
 * The value is the argument that follows the name, taken as a string: `--port 9000` gives '9000'.
 * The fallback serves only when the name is absent.
 */
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const out = option('--out', 'test-results/screens');
/**
 * The command line wins over VELMORA_PORT, and that over 8081. The result is both the port given
 * to the service and the one in `origin`, so the two can't drift apart.
 */
const port = Number(option('--port', process.env.VELMORA_PORT ?? '8081'));
const textSize = Number(option('--text-size', '100'));
const docs = args.includes('--docs');
const origin = `http://127.0.0.1:${port}`;

// The screens the README shows: start screen, a list, a distillery, a grappa and the glossary.
const shown = ['start', 'grappas-list', 'distillery', 'grappa', 'glossary'];

// The build runs to its end before the data folder and the service exist, so leaving here on
// failure has nothing to clean up. A build ended by a signal has a null status, which becomes 1.
if (!args.includes('--no-build')) {
  const build = spawnSync(process.execPath, ['scripts/build.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * Each run gets an empty data folder of its own, removed in the last `finally`.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'velmora-screens-'));
/**
 * The three variables come after `process.env` and so override the caller's. The service's stdout
 * is dropped, while its errors still reach the terminal.
 */
const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, VELMORA_HOST: '127.0.0.1', VELMORA_PORT: String(port), VELMORA_DATA_DIR: dataDir },
});

/**
 * Up to 300 tries with 100 ms between them, so about 30 seconds at the least before it gives up. A
 * refused connection and a reply outside 2xx both count as not ready.
 */
async function waitForService() {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${origin}/app/regions?`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`the service did not answer at ${origin}`);
}

/**
 * Zero-based positions of the rows in the app's menu, read by `openMenu`. Choosing by position
 * works in both languages, but the numbers have to follow the order in which the menu shows its
 * rows.
 */
const menu = { distilleries: 0, products: 1, vocabulary: 2, saved: 3, offline: 4, languages: 5, project: 6 };

/**
 * Ionic keeps the earlier pages in the DOM under the current one, so a bare selector could match a
 * covered page. The locator is looked up anew at every action, which is why callers ask for it
 * again after navigating.
 */
function top(page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

async function settled(page) {
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const last = pages[pages.length - 1];
    return !!last && !last.classList.contains('ion-page-invisible') && !document.querySelector('.ion-page-invisible');
  });
  // Transitions and the fonts have to end before a photograph.
  await page.evaluate(() => document.fonts.ready);
  // The class awaited above goes when a page begins to show, not when its animation has ended;
  // this pause covers the rest.
  await page.waitForTimeout(450);
}

/**
 * Answers the row without clicking it, so that a caller can either go there or photograph the open
 * menu. The page on top must have a menu button.
 */
async function openMenu(page, entry) {
  await top(page).locator('.menu-button').click();
  await page.locator('ion-menu.show-menu').waitFor();
  await page.waitForTimeout(350);
  return page.locator('ion-menu .menu-row').nth(menu[entry]);
}

/**
 * Runs one chain of steps in a page of its own. Errors the page reports are gathered and only
 * warned about, whereas a step that throws ends the whole run, after the page is closed. Pages of
 * one context share their storage.
 */
async function photograph(context, name, setup) {
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
  try {
    await setup(page);
  } finally {
    await page.close();
  }
  if (problems.length) console.warn(`${name}: ${problems.join('; ')}`);
}

/**
 * Takes all the photographs for one language and scheme, in a folder such as `it-dark`. The
 * context is new for each pair, so nothing stored by one pair shows up in the next.
 */
async function run(browser, language, scheme) {
  const folder = join(out, `${language}-${scheme}`);
  mkdirSync(folder, { recursive: true });
  // 390 × 844 at a scale of 2 makes PNG files of 780 × 1688 pixels. Service workers are blocked,
  // so that no worker's kept copy answers in place of the service.
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: scheme,
    locale: language === 'it' ? 'it-IT' : 'en-US',
    serviceWorkers: 'block',
  });
  // Runs before the page's own scripts at every load, so the app finds its languages already
  // stored when it starts. The function is executed in the browser and can't see this module's
  // variables, hence the argument.
  await context.addInitScript(
    ({ language, textSize }) => {
      localStorage.setItem('CapacitorStorage.appLanguage', language);
      localStorage.setItem('CapacitorStorage.contentLanguage', language);
      // The phone's text size setting, as it reaches a web view: the root font size.
      if (textSize !== 100)
        document.addEventListener('DOMContentLoaded', () => {
          // At 150, a default root size of 16px becomes 24px, and lengths in rem grow with it.
          document.documentElement.style.fontSize = `${textSize}%`;
        });
    },
    { language, textSize },
  );
  const shot = async (page, name, options = {}) => {
    await page.screenshot({ path: join(folder, `${name}.png`), ...options });
  };

  // The steps form one path: each begins on the screen where the one before ended, so adding,
  // removing or moving one affects those after it.
  await photograph(context, 'distilleries', async (page) => {
    await page.goto('/');
    await top(page).locator('.find').waitFor();
    // The map of the regions is drawn once the screen is idle.
    await top(page).locator('app-region-map').waitFor();
    await settled(page);
    await shot(page, 'start');
    await (await openMenu(page, 'distilleries')).waitFor();
    await shot(page, 'menu');
    await page.evaluate(() => document.querySelector('ion-menu').close());
    // The menu element stays in the document; it is the selector that stops matching once the
    // class is gone, and that counts as detached.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await top(page).locator('.region-select button').click();
    await page.locator('ion-alert').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'region-dialog');
    await page.locator('ion-alert .alert-radio-label', { hasText: 'Piemonte' }).click();
    // The confirming button is found by not being the cancel button, since its label changes with
    // the language.
    await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click();
    await settled(page);
    await top(page).locator('.row').first().waitFor();
    await shot(page, 'distilleries-region');
    await top(page).locator('ion-back-button').click();
    await settled(page);
    await top(page).locator('.filters-button').click();
    await settled(page);
    await shot(page, 'distillery-filters');
    await top(page).locator('ion-back-button').click();
    await settled(page);
    await top(page).locator('.full-list').click();
    await settled(page);
    await top(page).locator('.row').first().waitFor();
    await shot(page, 'distilleries-list');
    await top(page).locator('.row', { hasText: 'Distilleria Bréssoney' }).click();
    await settled(page);
    await top(page).locator('h1.name, .name').first().waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'distillery');
    // `ion-content` scrolls an inner element, so its own method is needed; a duration of 0 jumps
    // without animation.
    await top(page)
      .locator('ion-content')
      .evaluate((content) => content.scrollToBottom(0));
    await page.waitForTimeout(300);
    await shot(page, 'distillery-end');
    await top(page)
      .locator('ion-content')
      .evaluate((content) => content.scrollToTop(0));
    await top(page).locator('ion-segment-button[value="products"]').click();
    await top(page).locator('.products .row').first().waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'distillery-grappas');
    await top(page).locator('.products .row', { hasText: 'Grappa al Genepì' }).click();
    await settled(page);
    await shot(page, 'grappa');
    await top(page)
      .locator('ion-content')
      .evaluate((content) => content.scrollToBottom(0));
    await page.waitForTimeout(300);
    await shot(page, 'grappa-end');
    await top(page).locator('.fab-button').click();
    await page.locator('ion-alert input').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'contact');
    // An invalid address first, to show the hint. The next `fill` uses the same input, so the
    // dialog has to stay open after this attempt.
    await page.locator('ion-alert input').fill('not an address');
    await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click();
    await page.waitForTimeout(300);
    await shot(page, 'contact-hint');
    await page.locator('ion-alert input').fill('reader@example.com');
    await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click();
    await page.locator('ion-toast').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'toast');
  });

  await photograph(context, 'a bare distillery', async (page) => {
    await page.goto('/');
    await top(page).locator('.find').waitFor();
    await top(page).locator('.full-list').click();
    await settled(page);
    await top(page).locator('.row', { hasText: 'Distilleria Sciara Nera' }).click();
    await settled(page);
    await top(page).locator('ion-segment-button[value="products"]').click();
    await top(page).locator('.products .row').first().waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'distillery-grappas-without-pictures');
  });

  await photograph(context, 'grappas', async (page) => {
    await page.goto('/');
    await top(page).locator('.find').waitFor();
    await (await openMenu(page, 'products')).click();
    await settled(page);
    await top(page).locator('.find').waitFor();
    await top(page).locator('app-region-map').waitFor();
    await shot(page, 'grappas-start');
    await top(page).locator('.filters-button').click();
    await settled(page);
    await shot(page, 'category-filter');
    await top(page).locator('ion-back-button').click();
    await settled(page);
    await top(page).locator('.full-list').click();
    await settled(page);
    await top(page).locator('.row').first().waitFor();
    await shot(page, 'grappas-list');
  });

  await photograph(context, 'glossary and the rest', async (page) => {
    await page.goto('/');
    await top(page).locator('.find').waitFor();
    await (await openMenu(page, 'vocabulary')).click();
    await settled(page);
    await shot(page, 'glossary');
    await top(page).locator('ion-content ion-item').first().click();
    // Accepts a word shown either in a modal or as a page.
    await page.locator('ion-modal, ion-nav > .ion-page').last().waitFor();
    await settled(page);
    await shot(page, 'word');
    // Loading the app again leaves the word behind and gives a start screen whose menu can be
    // opened.
    await page.goto('/');
    await top(page).locator('.find').waitFor();
    await (await openMenu(page, 'saved')).click();
    await settled(page);
    await shot(page, 'saved');
    await (await openMenu(page, 'offline')).click();
    await settled(page);
    // Waits until a size with its unit, such as "12 MB", has replaced whatever stood there before.
    await top(page).locator('.size').filter({ hasText: /[kM]B/ }).waitFor();
    await shot(page, 'offline');
    await top(page).locator('.solid-button.start').click();
    // The download gets 60 seconds, twice Playwright's usual 30.
    await top(page).locator('.on-device').waitFor({ timeout: 60_000 });
    await shot(page, 'offline-on-device');
    await (await openMenu(page, 'languages')).click();
    await settled(page);
    await shot(page, 'languages');
    await (await openMenu(page, 'project')).click();
    await settled(page);
    await shot(page, 'project');
    await top(page).locator('ion-segment-button[value="contacts"]').click();
    await page.waitForTimeout(400);
    await shot(page, 'project-contacts');
  });

  await photograph(context, 'landscape', async (page) => {
    // Turned before the first load, so that the app starts in landscape. The size belongs to this
    // page alone.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto('/');
    await top(page).locator('.find').waitFor();
    await settled(page);
    await shot(page, 'start-landscape');
    // The start screens scroll in a plain area of their own, not in ion-content.
    await top(page)
      .locator('.start-content')
      .evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await page.waitForTimeout(300);
    await shot(page, 'start-landscape-end');
  });

  await context.close();

  // Reads back the PNG files written above, so it comes last. At a width of 360, the 1688 pixels
  // of height shrink to about 779; a result is named like `grappa-en-dark.webp`.
  if (docs && language === 'en') {
    mkdirSync('docs/screens', { recursive: true });
    for (const name of shown) {
      await sharp(join(folder, `${name}.png`))
        .resize({ width: 360 })
        .webp({ quality: 72, effort: 6 })
        .toFile(join('docs/screens', `${name}-${language}-${scheme}.webp`));
    }
  }
}

let failed = false;
try {
  await waitForService();
  const browser = await chromium.launch({ executablePath: findChromium() });
  const languages = (option('--languages', 'en,it') ?? '').split(',');
  const schemes = (option('--schemes', 'light,dark') ?? '').split(',');
  // One pair after another, on the same browser and service: the defaults make four runs.
  for (const language of languages) for (const scheme of schemes) await run(browser, language, scheme);
  await browser.close();
  console.log(`screens in ${out}`);
} catch (error) {
  console.error(error);
  // Only noted here, because calling `process.exit` at this point would skip the `finally` block.
  failed = true;
} finally {
  service.kill('SIGTERM');
  // The folder is deleted only after the service has ended, as it may still be using its files
  // until then.
  await new Promise((done) => service.once('exit', done));
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
