/*
 * Walks the app once for each pairing of colour scheme and language, audits every screen it stops
 * at, and fails at the end if anything was found. An audit joins two sources: axe's violations and
 * a separate measurement of touch targets, both turned into strings that begin with the screen's
 * name. The walk is one long path, so each step relies on the screen, menu or saved data the
 * previous step left behind. A second group of tests checks that the search field, its clear
 * button and the menu carry accessible names in the chosen language.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openApp, openMenu, settled, test, topPage } from './support';

/**
 * Read once when the module loads, then evaluated in the page on each audit, so axe is there even
 * after the document has been replaced.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The part of an axe result that the messages use. The objects are serialised on their way out of
 * the browser, so only plain data arrives here.
 */
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** Every finding of axe on the screen at the top, and on the page's own viewport. */
async function audit(page: Page, screen: string): Promise<string[]> {
  await settled(page);
  // Colours are judged once every transition and fade has ended.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // evaluate runs outside the page's content security policy, which allows no injected script.
  await page.evaluate(axeSource);
  // The promise is awaited inside the browser, and only the violations cross back, not the whole
  // axe result.
  const violations = await page.evaluate(() =>
    (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: Violation[] }> };
      }
    ).axe
      .run(
        {
          include: ['meta[name="viewport"]', 'ion-nav > .ion-page:last-child', 'ion-alert', 'ion-menu.show-menu'],
          exclude: [],
        },
        { rules: { 'target-size': { enabled: true } } },
      )
      .then((result) => result.violations),
  );
  // Runs on the same unmoved screen as axe. Its findings come first in the list, but neither check
  // can hide the other's.
  const targets = await smallTargets(page, screen);
  return [
    ...targets,
    ...violations.map(
      (violation) =>
        `${screen}: ${violation.id} (${violation.help}) at ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    ),
  ];
}

/**
 * Controls of the screen on top (and of an open dialog or menu) smaller than 44 x 44 px, the least a
 * thumb can aim at; a link inside running text is part of its sentence, and exempt.
 */
async function smallTargets(page: Page, screen: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, so it returns bare
  // texts and the screen name is put in front afterwards.
  const small = await page.evaluate(() => {
    // Screens further down the stack stay in the document. The last one that is not hidden is the
    // top, and at least one must exist, or the first root would be undefined and the query on it
    // would throw.
    const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    const roots = [pages[pages.length - 1], ...document.querySelectorAll('ion-alert, ion-menu.show-menu')];
    const controls = roots.flatMap((root) => [
      ...root.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, ion-segment-button, ion-radio, ion-toggle, [role="button"], [role="link"]',
      ),
      ...[...root.querySelectorAll('ion-alert')].flatMap((alert) => [
        ...alert.shadowRoot!.querySelectorAll<HTMLElement>('button'),
      ]),
    ]);
    /** A control's box, or the larger area that takes its taps (a small region of the map). */
    const boxOf = (control: Element) => {
      // A control with data-region="Veneto" is measured by the .hit element with data-hit="Veneto"
      // in the same svg. Without the attribute, or without such an element, the control's own box
      // counts.
      const region = control.getAttribute('data-region');
      const area = region && control.closest('svg')?.querySelector(`.hit[data-hit="${region}"]`);
      return (area || control).getBoundingClientRect();
    };
    return controls
      .filter((control) => {
        // Controls with no area or hidden by style cannot be tapped, so they are left out rather
        // than reported as 0x0.
        const box = boxOf(control);
        if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') return false;
        // A link inside running text is part of its sentence.
        if (control.matches('a') && getComputedStyle(control).display === 'inline') return false;
        // The native input of an Ionic choice: its host is the target.
        const host = control.closest('ion-radio, ion-toggle, ion-segment-button');
        // closest starts at the element itself: an ion-toggle finds itself and is measured, while
        // an input inside it finds the toggle and is skipped.
        if (host && host !== control) return false;
        // One short side is enough to fail. The limit sits half a pixel under 44 to allow for
        // fractional layout: 43.6 passes, while 43.4 is reported and rounds to 43, so a finding
        // never prints as 44x44.
        return box.width < 43.5 || box.height < 43.5;
      })
      .map((control) => {
        const box = boxOf(control);
        // Only a missing aria-label falls back to the text; an empty one is printed as it is.
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30);
        return `${control.tagName.toLowerCase()}.${[...control.classList].join('.')} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`;
      });
  });
  return small.map((text) => `${screen}: target ${text}`);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    for (const language of ['en', 'it'] as const) {
      // The menu rows are found by their visible labels, so these follow the language. Most other
      // steps use selectors and stay the same in both.
      const text =
        language === 'en'
          ? {
              products: 'GRAPPAS',
              vocabulary: 'VOCABULARY',
              saved: 'SAVED',
              languages: 'LANGUAGES',
              project: 'THE PROJECT',
              offline: 'OFFLINE CATALOGUE',
              contacts: 'Contacts',
            }
          : {
              products: 'GRAPPE',
              vocabulary: 'VOCABOLARIO',
              saved: 'SALVATI',
              languages: 'LINGUE',
              project: 'IL PROGETTO',
              offline: 'CATALOGO OFFLINE',
              contacts: 'Contatti',
            };

      test(`every screen passes axe in ${language === 'en' ? 'English' : 'Italian'}, ${colorScheme} scheme`, async ({
        page,
      }) => {
        // One test makes 21 audits and a download, hence the longer limit.
        test.setTimeout(90_000);
        await openApp(page, { stored: { appLanguage: language, contentLanguage: language } });
        // Findings are gathered and judged only at the end, so a single run reports every screen
        // instead of stopping at the first bad one.
        const found: string[] = [];
        await expect(topPage(page).locator('.find')).toBeVisible();
        // The map of the regions comes once the screen is idle: it is part of the audit.
        await expect(topPage(page).locator('app-region-map')).toBeVisible();
        // Proves that the emulated scheme reached the page; otherwise a dark run could audit the
        // light colours and still pass.
        expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
          colorScheme === 'dark',
        );
        found.push(...(await audit(page, 'distilleries start')));
        await topPage(page).locator('.region-select button').click();
        await expect(page.locator('ion-alert .alert-radio-label').first()).toBeVisible();
        found.push(...(await audit(page, 'region drop-down')));
        // Clicks near the corner, because the default click point, the centre, lies under the
        // dialog.
        await page.locator('ion-alert ion-backdrop').click({ position: { x: 8, y: 8 } });
        // The audit includes any ion-alert in the document, so a dialog still fading out would be
        // counted with the next screen.
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await topPage(page).locator('.menu-button').click();
        await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
        found.push(...(await audit(page, 'side menu')));
        // The menu refuses to close while it is still opening.
        await page.evaluate(async () => {
          // close() resolves to false when the menu did not close. Up to 50 tries with 100 ms
          // between them give it about five seconds, and the class check that follows catches a
          // menu that is still open.
          const menu = document.querySelector('ion-menu') as HTMLIonMenuElement;
          for (let i = 0; i < 50 && !(await menu.close()); i++)
            await new Promise((resolve) => setTimeout(resolve, 100));
        });
        await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

        await topPage(page).locator('.filters-button').click();
        found.push(...(await audit(page, 'distillery filters')));
        await topPage(page).locator('ion-back-button').click();
        await settled(page);
        await topPage(page).locator('.full-list').click();
        await settled(page);
        await topPage(page).locator('.search-button').click();
        await expect(topPage(page).locator('.row').first()).toBeVisible();
        found.push(...(await audit(page, 'distilleries list')));
        await topPage(page).locator('.row', { hasText: 'Distilleria Alta Val' }).click();
        await expect(topPage(page).locator('h1.name')).toBeVisible();
        found.push(...(await audit(page, 'distillery')));
        await topPage(page).locator('ion-segment-button[value="products"]').click();
        found.push(...(await audit(page, 'distillery products')));
        await topPage(page).locator('.products .row').nth(1).click();
        await expect(topPage(page).locator('.attributes, ion-list, ion-content').first()).toBeVisible();
        found.push(...(await audit(page, 'grappa')));
        // The selector matches only once the button is enabled, so the click waits for that.
        await topPage(page).locator('.save-toggle:not([disabled])').click();
        await topPage(page).locator('.star-button').nth(2).click();
        // Tapping the third star must leave exactly one star pressed, not three.
        await expect(topPage(page).locator('.star-button[aria-pressed="true"]')).toHaveCount(1);
        found.push(...(await audit(page, 'grappa saved and rated')));
        await openMenu(page, text.saved);
        // Depends on the rating given just before: without it there would be no tasted row to wait
        // for.
        await expect(topPage(page).locator('section.tasted .row')).toBeVisible();
        found.push(...(await audit(page, 'saved')));

        await openMenu(page, text.products);
        await settled(page);
        found.push(...(await audit(page, 'grappas start')));
        await topPage(page).locator('.filters-button').click();
        found.push(...(await audit(page, 'category filter')));
        await topPage(page).locator('ion-back-button').click();
        await settled(page);
        await topPage(page).locator('.full-list').click();
        await expect(topPage(page).locator('.row').first()).toBeVisible();
        found.push(...(await audit(page, 'grappas list')));

        await openMenu(page, text.vocabulary);
        await expect(topPage(page).locator('ion-content')).toBeVisible();
        found.push(...(await audit(page, 'vocabulary')));
        await topPage(page).locator('ion-content button, ion-content ion-item').first().click();
        found.push(...(await audit(page, 'word')));

        await openMenu(page, text.offline);
        // Waits until a figure in kB or MB is shown, so the audit sees the finished text.
        await expect(topPage(page).locator('.size')).toHaveText(/[kM]B/);
        found.push(...(await audit(page, 'offline catalogue')));
        await topPage(page).locator('.solid-button.start').click();
        await expect(topPage(page).locator('.on-device')).toBeVisible({ timeout: 30_000 });
        found.push(...(await audit(page, 'offline catalogue on the device')));
        // A single tap, so the audit covers the state in which the removal has been asked for.
        await topPage(page).locator('.remove').click();
        found.push(...(await audit(page, 'offline catalogue, removal asked')));

        await openMenu(page, text.languages);
        found.push(...(await audit(page, 'languages')));
        await openMenu(page, text.project);
        found.push(...(await audit(page, 'project about')));
        await topPage(page).locator('ion-segment-button[value="contacts"]').click();
        found.push(...(await audit(page, 'project contacts')));

        expect(found).toEqual([]);
      });
    }
  });
}

for (const [language, names] of [
  ['it', { search: 'Cerca', clear: 'Cancella la ricerca', menu: 'Menu' }],
  ['en', { search: 'Search', clear: 'Clear the search', menu: 'Menu' }],
] as const) {
  test(`Ionic's own controls are named in the interface language (${language})`, async ({ page }) => {
    await openApp(page, { stored: { appLanguage: language, contentLanguage: language } });
    await topPage(page).locator('.full-list').click();
    await settled(page);
    await topPage(page).locator('.search-button').click();
    // Without exact, a name matches as a case-insensitive part of a longer one, and a wrong label
    // could pass.
    const field = topPage(page).getByRole('searchbox', { name: names.search, exact: true });
    await expect(field).toBeFocused();
    await field.fill('alta');
    // Text is typed first so that clearing has an effect the next check can see.
    await topPage(page).getByRole('button', { name: names.clear, exact: true }).click();
    await expect(field).toHaveValue('');
    await topPage(page).locator('.menu-button').click();
    await expect(page.getByRole('navigation', { name: names.menu, exact: true })).toBeVisible();
  });
}
