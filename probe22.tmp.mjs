import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:8094';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const items = Array.from({ length: Number(process.env.N ?? 500) }, (_, i) => ({ kind: i % 2 ? 'grappa' : 'distillery', id: 10000 + i, name: 'N' + i, detail: 'D', savedAt: 1e12 + i }));
const tastings = Array.from({ length: Number(process.env.N ?? 500) }, (_, i) => ({ id: 20000 + i, name: 'G' + i, detail: 'D', rating: 3, note: 'Pear, then hay; a long and warm finish.', updatedAt: 1e12 + i }));
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
const page = await context.newPage();
await page.addInitScript(([a, b]) => { localStorage.setItem('CapacitorStorage.savedItems', a); localStorage.setItem('CapacitorStorage.tastings', b); },
  [JSON.stringify({ version: 1, items }), JSON.stringify({ version: 1, tastings })]);
await page.addInitScript(() => {
  window.__events = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__events.push({ name: e.name, duration: e.duration, processing: e.processingEnd - e.processingStart, delay: e.processingStart - e.startTime }); }).observe({ type: 'event', durationThreshold: 16, buffered: true });
});
await page.goto(base + '/grappas/1001');
await page.waitForFunction(() => !document.querySelector('.save-toggle:disabled') && document.querySelector('.save-toggle'));
await page.waitForTimeout(1500);
for (let i = 0; i < 3; i++) {
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.waitForTimeout(700);
}
for (const n of [2, 4, 5]) { await page.getByRole('button', { name: `${n} stars` }).click(); await page.waitForTimeout(300); }
console.log(await page.evaluate(() => window.__events.filter((e) => e.name === 'click' || e.name === 'pointerup')));
await browser.close();
