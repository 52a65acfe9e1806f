import type { Page } from '@playwright/test';
import { expect, settled, test, topPage } from './support';

// Where a screen's icon stands, and its size as Ionic's own icon element drew it there, by mode.
const placed = [
  { address: '/grappas/1001', within: 'button[app-share-button]', md: [24, 25.2], ios: [28.05, 28.05] },
  { address: '/grappas/1001', within: '.save-toggle', md: [24, 24], ios: [24, 24] },
  { address: '/grappas/1001', within: '.info-row.description', md: [25, 25], ios: [25, 25] },
  { address: '/grappas/1001', within: '.fab-button', md: [24, 24], ios: [28, 28] },
  { address: '/distilleries/1', within: '.info-row.phone', md: [25, 25], ios: [25, 25] },
  { address: '/saved', within: 'ion-buttons ion-button', md: [24, 25.2], ios: [28.05, 28.05] },
  { address: '/saved', within: '.empty', md: [48, 48], ios: [48, 48] },
  { address: '/project', within: 'ion-item', md: [24, 24], ios: [25.6, 25.6] },
] as const;

async function opened(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await expect(topPage(page)).toBeVisible();
  await settled(page);
  if (address.startsWith('/project')) await topPage(page).locator('ion-segment-button[value=contacts]').click();
}

for (const mode of ['md', 'ios'] as const) {
  test(`every screen draws its icons inline at Ionic's sizes, and none loads the icon set's runtime (${mode})`, async ({
    page,
  }) => {
    const scripts = new Set<string>();
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) scripts.add(response.url());
    });
    const query = mode === 'ios' ? '?ionic:mode=ios' : '';
    for (const { address, within, ...sizes } of placed) {
      await opened(page, address + query);
      const icon = topPage(page).locator(within).last().locator('svg.icon');
      await expect(icon, `${address} ${within}`).toBeVisible();
      await expect(icon).toHaveAttribute('aria-hidden', 'true');
      const box = (await icon.boundingBox())!;
      expect([box.width, box.height], `${address} ${within}`).toEqual([
        expect.closeTo(sizes[mode][0], 1),
        expect.closeTo(sizes[mode][1], 1),
      ]);
      // Ionic's back button keeps its own icon inside itself; the screens' own markup has none.
      expect(await page.evaluate(() => document.querySelectorAll('ion-icon').length), address).toBe(0);
    }
    // The icon set's element comes with a component runtime of its own, which names itself when it loads.
    // Read again once every screen has been seen: a response's body goes with the page that asked for it.
    const code = await Promise.all([...scripts].map(async (address) => (await page.request.get(address)).text()));
    expect(code.length).toBeGreaterThan(3);
    expect(code.filter((text) => /namespace:\s*["'`]ionicons["'`]/.test(text))).toEqual([]);
  });
}
