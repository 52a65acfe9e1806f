import type { Page } from '@playwright/test';
import { menuPages, pages } from '../src/app/pages/pages';
import { expect, openApp, settled, test, topPage } from './support';

/**
 * What the focus is on after a Tab, and whether a ring of at least 2 px shows around it with a
 * contrast of 3:1 or more against the colour it stands on.
 */
async function focusedRing(page: Page): Promise<{ name: string; ring: boolean; contrast: number } | undefined> {
  return page.evaluate(() => {
    let element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return undefined;
    // Ionic's choices take the focus inside their shadow; their host draws the ring.
    while (element.shadowRoot?.activeElement) element = element.shadowRoot.activeElement as HTMLElement;
    const host = (element.getRootNode() as ShadowRoot).host as HTMLElement | undefined;
    const ringed = host && host.classList.contains('ion-focused') ? host : element;
    const style = getComputedStyle(ringed);

    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    /** The first opaque colour behind an element: a header's bar, else the nearest painted ancestor. */
    const behind = (start: Element): number[] => {
      for (
        let node: Element | null = start;
        node;
        node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host
      ) {
        if (node.matches('ion-toolbar')) {
          const bar = node.shadowRoot?.querySelector('.toolbar-background');
          if (bar) {
            const colour = rgb(getComputedStyle(bar).backgroundColor);
            if (colour.length === 3 || colour[3] > 0.9) return colour.slice(0, 3);
          }
        }
        const colour = rgb(getComputedStyle(node).backgroundColor);
        if (colour.length === 3 || colour[3] > 0.9) return colour.slice(0, 3);
      }
      return [255, 255, 255];
    };
    // A region of the map rings itself with its outline's stroke, as wide on the screen whatever the drawing's scale.
    if (ringed instanceof SVGElement) {
      const ring = style.vectorEffect === 'non-scaling-stroke' && parseFloat(style.strokeWidth) >= 2;
      const [a, b] = [luminance(rgb(style.stroke)), luminance(behind(ringed.closest('svg')!))];
      const contrast = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      return { name: `path "${ringed.getAttribute('aria-label')}"`, ring, contrast: Math.round(contrast * 10) / 10 };
    }
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    // An outline drawn inside the control stands on the control's own colour.
    const ground = behind(parseFloat(style.outlineOffset) < 0 ? ringed : (ringed.parentElement ?? ringed));
    const [a, b] = [luminance(rgb(style.outlineColor)), luminance(ground)];
    const contrast = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    const name = `${ringed.tagName.toLowerCase()}.${[...ringed.classList].slice(0, 2).join('.')} "${(ringed.getAttribute('aria-label') ?? ringed.textContent ?? '').trim().slice(0, 24)}"`;
    return { name, ring, contrast: Math.round(contrast * 10) / 10 };
  });
}

/** Tabs through the screen on top, up to a number of stops, and lists the stops whose focus cannot be seen. */
async function walk(page: Page, screen: string, stops: number): Promise<string[]> {
  await settled(page);
  // Ionic marks a keyboard's focus (its ring) once ion-app has started that code, in an idle moment
  // after a load: a machine under load may not have had one yet.
  await page.waitForFunction(
    () => !!(document.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible,
  );
  const unseen: string[] = [];
  let reached = 0;
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const focus = await focusedRing(page);
    if (!focus) continue;
    reached++;
    if (!focus.ring || focus.contrast < 3)
      unseen.push(`${screen}: ${focus.name} ring ${focus.ring} ${focus.contrast}:1`);
  }
  expect(reached, `${screen}: stops reached`).toBeGreaterThan(1);
  return unseen;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the keyboard alone reaches the controls of every screen, its focus in sight (${colorScheme})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme });
    await openApp(page);
    await expect(topPage(page).locator('app-region-map')).toBeVisible();
    const unseen: string[] = [];
    unseen.push(...(await walk(page, 'distilleries start', 12)));

    // Enter on the full list opens it, by the keyboard alone, and the focus goes on from its title.
    await topPage(page).locator('.full-list').focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page).locator('.row').first()).toBeVisible();
    unseen.push(...(await walk(page, 'distilleries list', 8)));

    // A distillery and a grappa of the demo catalogue, then every other screen of the side menu.
    for (const [screen, address] of [
      ['distillery', '/distilleries/1'],
      ['grappa', '/grappas/1001'],
      ...menuPages()
        .filter((menuPage) => menuPage !== pages.distilleriesMain)
        .map((menuPage) => [menuPage.name, menuPage.path]),
    ]) {
      await page.goto(address);
      await expect(topPage(page).locator('ion-header')).toBeVisible();
      unseen.push(...(await walk(page, screen, 10)));
    }
    expect(unseen).toEqual([]);
  });
}
