import { expect, test, topPage } from './support';

const UPRIGHT = /\/media\/source-sans-3-latin-wght-normal-[\w-]+\.woff2$/;
const MAIN = /\/main-[\w-]+\.js$/;

test.describe("the app's typeface", () => {
  test('is asked for once, after the main script is in, and the screen shows in it', async ({ page }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (UPRIGHT.test(new URL(request.url()).pathname)) fonts.push(request.url());
    });
    // The main script held back: the typeface must not share the link with it.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(MAIN, async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    });
    await page.goto('/grappas/1003', { waitUntil: 'commit' });
    await expect(page.locator('#splash')).toBeVisible();
    await page.waitForTimeout(300);
    expect(fonts, 'asked for before the main script is in').toEqual([]);

    release();
    await expect(topPage(page).locator('h1.name')).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px "Source Sans 3 Variable"'))).toBe(true);
    expect(fonts).toHaveLength(1);
    const family = await topPage(page)
      .locator('h1.name')
      .evaluate((heading) => getComputedStyle(heading).fontFamily);
    expect(family).toContain('Source Sans 3 Variable');
    // The face took the page's own request: one entry, made by the page's preload.
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/media/source-sans-3-latin-wght-normal-'))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    expect(entries).toEqual(['link']);
  });
});
