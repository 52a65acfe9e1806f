import { expect, settled, test, topPage } from './support';

declare global {
  interface Window {
    /** The moves the page's animations gave a start screen's scroll area and full-list bar, in order. */
    startMoves?: Array<{ part: string; from: string; to: string }>;
  }
}

test("on iOS a start screen's scroll area and full-list bar move as Ionic moves a page's content", async ({ page }) => {
  await page.addInitScript(() => {
    window.startMoves = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const part = ['start-content', 'start-footer'].find((name) => this.classList.contains(name));
      if (part && Array.isArray(keyframes) && keyframes.length > 1) {
        const transform = (frame: Keyframe | undefined) => String(frame?.['transform'] ?? '');
        window.startMoves!.push({
          part,
          from: transform(keyframes[0]),
          to: transform(keyframes[keyframes.length - 1]),
        });
      }
      return animate.call(this, keyframes, options);
    };
  });
  await page.goto('/?ionic:mode=ios');
  await expect(topPage(page).locator('.region-select button')).toBeVisible();
  // The page transitions' code comes once the first screen is painted.
  await page.waitForLoadState('networkidle');

  await topPage(page).locator('.full-list').click();
  await expect(topPage(page).locator('.row').first()).toBeVisible();
  await settled(page);
  await topPage(page).locator('ion-back-button').click();
  await settled(page);
  await expect(topPage(page).locator('.region-select button')).toBeVisible();

  const moves = await page.evaluate(() => window.startMoves);
  expect(moves).toEqual([
    // Pushed over: to a third off to the left, as Ionic's content goes.
    { part: 'start-content', from: 'translateX(0%)', to: 'translateX(-33%)' },
    { part: 'start-footer', from: 'translateX(0%)', to: 'translateX(-33%)' },
    // Back on top: in from there.
    { part: 'start-content', from: 'translateX(-33%)', to: 'translateX(0%)' },
    { part: 'start-footer', from: 'translateX(-33%)', to: 'translateX(0%)' },
  ]);
  // Nothing of the moves stays on the screen's parts.
  for (const part of ['.start-content', '.start-footer']) {
    await expect(topPage(page).locator(part)).toHaveCSS('transform', 'none');
    await expect(topPage(page).locator(part)).toHaveCSS('opacity', '1');
  }
});
