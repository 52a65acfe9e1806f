#!/usr/bin/env node
// Lists benchmark: in headless Chromium on a phone viewport, the time from a list reply's arrival to
// its rows painted, and from the debounced search text to the narrowed rows painted, for the
// distilleries and the grappas lists at 200 and 2,000 rows, unthrottled and with the CPU 4x slower
// (as a phone's), runs of the two interleaved. Prints one table.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/ensure-chromium.mjs';

// A port of the caller's choosing, so that two runs on one machine do not meet.
const port = Number(process.env.BENCH_PORT ?? 4377);
const runs = 5;
// Rows that fill a phone screen; the lists show these at once and the rest over the next frames.
const FIRST_SCREEN = 14;
if (!existsSync('dist/velmora/browser/index.html')) {
  spawnSync('node', ['scripts/build.mjs', '--configuration', 'production'], { stdio: 'inherit' });
}
const service = spawn('node', ['scripts/e2e-server.mjs', String(port)], { stdio: 'ignore' });
const base = `http://127.0.0.1:${port}`;
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(`${base}/app/regions?`)).ok) break;
  } catch {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
});

function distilleries(count) {
  return Array.from({ length: count }, (_, i) => ({
    rowid: i + 1,
    name: `Distilleria ${String(i).padStart(4, '0')} ${i % 7 === 0 ? 'Alta' : 'Bassa'}`,
    city: i % 3 ? 'Bassano' : 'Treviso',
    province: i % 3 ? 'VI' : 'TV',
    limited: i % 4 === 0,
    logo: null,
  }));
}

function products(count) {
  return Array.from({ length: count }, (_, i) => ({
    rowid: i + 1,
    name: `Grappa ${String((i * 7919) % count).padStart(4, '0')}`,
    company: `Distilleria ${i % 50}`,
    city: i % 3 ? 'Bassano' : 'Treviso',
    province: i % 3 ? 'VI' : 'TV',
    category: i % 5 ? 'riserva' : null,
    category_it: 'Grappa riserva',
    category_en: 'Grappa riserva',
    logo: null,
  }));
}

const CPU_SLOWDOWN = 4;

async function measure(kind, count, slowdown = 1) {
  const rows = kind === 'distilleries' ? distilleries(count) : products(count);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await page.addInitScript(() => {
    const original = window.fetch;
    window.fetch = async (...args) => {
      const response = await original(...args);
      if (String(args[0] instanceof Request ? args[0].url : args[0]).match(/\/app\/(distilleries|products)\?/)) {
        window.__replyAt = performance.now();
      }
      return response;
    };
    document.addEventListener('ionInput', () => (window.__inputAt = performance.now()), true);
  });
  await page.route(`**/app/${kind}?*`, (route) => route.fulfill({ json: rows }));
  await page.goto(kind === 'distilleries' ? base : base);
  await page.locator('ion-nav > .ion-page').first().waitFor();
  // Time from a mark to the moment the top screen holds between `least` and `most` rows, painted.
  const paintedAfter = (mark, least, most) =>
    page.evaluate(
      ({ mark, least, most }) =>
        new Promise((resolve) => {
          const check = () => {
            const top = [...document.querySelectorAll('ion-nav > .ion-page')].pop();
            const shown = top?.querySelectorAll('.row').length ?? 0;
            if (window[mark] !== undefined && shown >= least && shown <= most) {
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window[mark])));
            } else {
              setTimeout(check, 0);
            }
          };
          check();
        }),
      { mark, least, most },
    );
  if (kind === 'products') {
    await page.locator('ion-menu-button').first().click();
    await page.locator('ion-menu').getByText('GRAPPAS', { exact: true }).click();
    await page.waitForTimeout(600 * slowdown);
  }
  await page.evaluate(() => (window.__replyAt = undefined));
  await [...(await page.locator('ion-nav > .ion-page').all())].pop().locator('.full-list').click();
  const first = await paintedAfter('__replyAt', Math.min(count, FIRST_SCREEN), count);
  const load = await paintedAfter('__replyAt', count, count);
  const top = page.locator('ion-nav > .ion-page').last();
  await top.locator('.search-button').click();
  await page.evaluate(() => (window.__inputAt = undefined));
  const query = kind === 'distilleries' ? 'alta' : '(tv';
  const expected = rows.filter((row) =>
    (kind === 'distilleries'
      ? `${row.name} ${row.city} (${row.province})`
      : `${row.name} ${row.company} ${row.city} (${row.province})`
    )
      .toLowerCase()
      .includes(query),
  ).length;
  await top.locator('ion-searchbar input').fill(query);
  const searchFirst = await paintedAfter('__inputAt', Math.min(expected, FIRST_SCREEN), expected);
  const search = await paintedAfter('__inputAt', expected, expected);
  await context.close();
  return { first, load, searchFirst, search };
}

const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
const table = [];
for (const kind of ['distilleries', 'products']) {
  for (const count of [200, 2000]) {
    const results = [];
    const slow = [];
    for (let i = 0; i < runs; i++) {
      results.push(await measure(kind, count));
      slow.push(await measure(kind, count, CPU_SLOWDOWN));
    }
    const ms = (list, key) => median(list.map((result) => result[key]));
    const withGoal = (value, goal) => `${value.toFixed(1)} (${(value / goal).toFixed(2)} of ${goal})`;
    table.push({
      list: kind === 'products' ? 'grappas' : kind,
      rows: count,
      'reply → screen painted': ms(results, 'first').toFixed(1),
      'reply → all rows': ms(results, 'load').toFixed(1),
      'search → screen painted': ms(results, 'searchFirst').toFixed(1),
      'search → all matches': ms(results, 'search').toFixed(1),
      [`reply → screen, ${CPU_SLOWDOWN}x CPU`]:
        count === 2000 ? withGoal(ms(slow, 'first'), 250) : ms(slow, 'first').toFixed(1),
      [`search → screen, ${CPU_SLOWDOWN}x CPU`]:
        count === 2000 ? withGoal(ms(slow, 'searchFirst'), 100) : ms(slow, 'searchFirst').toFixed(1),
    });
  }
}
console.log(
  `milliseconds, median of ${runs} runs; phone viewport, unthrottled and ${CPU_SLOWDOWN}x CPU;`,
  `goals at 2,000 rows under ${CPU_SLOWDOWN}x CPU (figure as a ratio of its goal, met at <= 1.00):`,
  'reply → screen ≤ 250, search → screen ≤ 100',
);
console.table(table);
await browser.close();
service.kill('SIGTERM');
