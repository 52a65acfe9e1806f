import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openApp, openMenu, settled, test, topPage } from './support';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** Serious and critical findings of axe on the screen at the top; the fixed, unzoomable scale is the app's choice. */
async function audit(page: Page, screen: string): Promise<string[]> {
  await settled(page);
  // Colours are judged once every transition and fade has ended.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // evaluate runs outside the page's content security policy, which allows no injected script.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(() =>
    (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: Violation[] }> };
      }
    ).axe
      .run(
        { include: ['ion-nav > .ion-page:last-child', 'ion-alert', 'ion-menu.show-menu'], exclude: [] },
        { rules: { 'meta-viewport': { enabled: false }, 'target-size': { enabled: true } } },
      )
      .then((result) => result.violations),
  );
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${screen}: ${violation.id} (${violation.help}) at ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    for (const language of ['en', 'it'] as const) {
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
        test.setTimeout(90_000);
        await openApp(page, { stored: { appLanguage: language, contentLanguage: language } });
        const found: string[] = [];
        await expect(topPage(page).locator('.find')).toBeVisible();
        // The map of the regions comes once the screen is idle: it is part of the audit.
        await expect(topPage(page).locator('app-region-map')).toBeVisible();
        expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
          colorScheme === 'dark',
        );
        found.push(...(await audit(page, 'distilleries start')));
        await topPage(page).locator('.region-select button').click();
        await expect(page.locator('ion-alert .alert-radio-label').first()).toBeVisible();
        found.push(...(await audit(page, 'region drop-down')));
        await page.locator('ion-alert ion-backdrop').click({ position: { x: 8, y: 8 } });
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await topPage(page).locator('.menu-button').click();
        await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
        found.push(...(await audit(page, 'side menu')));
        // The menu refuses to close while it is still opening.
        await page.evaluate(async () => {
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
        await topPage(page).locator('.save-toggle:not([disabled])').click();
        await topPage(page).locator('.star-button').nth(2).click();
        await expect(topPage(page).locator('.star-button[aria-pressed="true"]')).toHaveCount(1);
        found.push(...(await audit(page, 'grappa saved and rated')));
        await openMenu(page, text.saved);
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
        await expect(topPage(page).locator('.size')).toHaveText(/[kM]B/);
        found.push(...(await audit(page, 'offline catalogue')));
        await topPage(page).locator('.solid-button.start').click();
        await expect(topPage(page).locator('.on-device')).toBeVisible({ timeout: 30_000 });
        found.push(...(await audit(page, 'offline catalogue on the device')));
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
