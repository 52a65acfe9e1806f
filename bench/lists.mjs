#!/usr/bin/env node
// Lists benchmark: in headless Chromium on a phone viewport, the time from a list reply's arrival to
// its rows painted, and from the debounced search text to the narrowed rows painted, for the
// distilleries and the grappas lists at 200 and 2,000 rows, unthrottled and with the CPU 4x slower
// (as a phone's), runs of the two interleaved; for the Saved screen with 500 saved and 500 tasted
// items, the time from the menu tap to its rows painted, and from a tap on Save or on a star to the
// new state painted; and 2,000 distilleries ordered nearest first under 4x CPU (NEAREST_ONLY=1 runs
// that part alone, SAVED_ONLY=1 the Saved screen's). Prints a table of each.
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { serveBuiltApp } from './built-app.mjs';

// A port of the caller's choosing, so that two runs on one machine do not meet.
const port = Number(process.env.BENCH_PORT ?? 4377);
const runs = 5;
// Rows that fill a phone screen; the lists show these at once and the rest over the next frames.
const FIRST_SCREEN = 14;
const { service, base } = await serveBuiltApp(port);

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
            // Rows of the lists the browser shows: a list on its way out, no longer drawn, does not count.
            const lists = [...(top?.querySelectorAll('[role=list]') ?? [])];
            const shown = lists
              .filter((list) => list.firstElementChild?.checkVisibility())
              .reduce((sum, list) => sum + list.querySelectorAll('.row').length, 0);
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
    await page.locator('.menu-button').first().click();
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

/** The person's own lists as the device keeps them: saved distilleries and grappas, and tastings. */
function personalLists(saved, tasted) {
  const items = Array.from({ length: saved }, (_, i) => ({
    kind: i % 2 ? 'grappa' : 'distillery',
    id: 10_000 + i,
    name: `${i % 2 ? 'Grappa' : 'Distilleria'} ${String(i).padStart(4, '0')}`,
    detail: i % 2 ? `Distilleria ${i % 50}` : 'Bassano (VI)',
    savedAt: 1_700_000_000_000 + i,
  }));
  const tastings = Array.from({ length: tasted }, (_, i) => ({
    id: 20_000 + i,
    name: `Grappa ${String(i).padStart(4, '0')}`,
    detail: `Distilleria ${i % 50}`,
    rating: (i % 5) + 1,
    note: i % 3 ? 'Pear, then hay; a long and warm finish.' : '',
    updatedAt: 1_700_000_000_000 + i,
  }));
  return {
    savedItems: JSON.stringify({ version: 1, items }),
    tastings: JSON.stringify({ version: 1, tastings }),
  };
}

async function measureSaved(saved, tasted) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(
    (stored) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    personalLists(saved, tasted),
  );
  await page.addInitScript(() => {
    document.addEventListener('click', () => (window.__tapAt = performance.now()), true);
    // The browser's own measure of a tap: from the input to the next frame painted, in steps of 8 ms.
    window.__clicks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'click') window.__clicks.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 });
  });
  // A tap the browser does not report took less than its smallest threshold, 16 ms.
  const tapPainted = async (tap) => {
    await page.evaluate(() => (window.__clicks = []));
    await tap();
    await page.waitForTimeout(300);
    return (await page.evaluate(() => window.__clicks))[0] ?? 8;
  };
  await page.goto(base);
  await page.locator('ion-nav > .ion-page').first().waitFor();
  await page.waitForTimeout(600);
  // Time from the tap to the moment the condition holds on the top screen, painted.
  const paintedAfterTap = (condition) =>
    page.evaluate(
      (condition) =>
        new Promise((resolve) => {
          const holds = new Function('top', `return ${condition}`);
          const check = () => {
            const top = [...document.querySelectorAll('ion-nav > .ion-page')].pop();
            if (window.__tapAt !== undefined && top && holds(top)) {
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.__tapAt)));
            } else {
              setTimeout(check, 0);
            }
          };
          check();
        }),
      condition,
    );
  await page.locator('.menu-button').first().click();
  await page.locator('ion-menu').getByText('SAVED', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await page.evaluate(() => (window.__tapAt = undefined));
  await page.locator('ion-menu').getByText('SAVED', { exact: true }).click();
  const first = await paintedAfterTap(
    `top.matches('page-saved') && top.querySelectorAll('.row').length >= ${FIRST_SCREEN}`,
  );
  const all = await paintedAfterTap(`top.querySelectorAll('.row').length === ${saved + tasted}`);

  await page.goto(`${base}/grappas/1001`);
  const toggle = page.locator('ion-nav > .ion-page').last().getByRole('button', { name: 'Save', exact: true });
  await toggle.waitFor();
  await page.waitForFunction(() => !document.querySelector('.save-toggle:disabled'));
  await page.waitForTimeout(300);
  const save = await tapPainted(() => toggle.click());
  const rate = await tapPainted(() =>
    page.locator('ion-nav > .ion-page').last().getByRole('button', { name: '4 stars' }).click(),
  );
  await context.close();
  return { first, all, save, rate };
}

const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
const table = [];
const only = process.env.NEAREST_ONLY ? 'nearest' : process.env.SAVED_ONLY ? 'saved' : undefined;
for (const kind of only ? [] : ['distilleries', 'products']) {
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
if (table.length) {
  console.log(
    `milliseconds, median of ${runs} runs; phone viewport, unthrottled and ${CPU_SLOWDOWN}x CPU;`,
    `goals at 2,000 rows under ${CPU_SLOWDOWN}x CPU (figure as a ratio of its goal, met at <= 1.00):`,
    'reply → screen ≤ 250, search → screen ≤ 100',
  );
  console.table(table);
}

const savedResults = [];
for (let i = 0; i < (only && only !== 'saved' ? 0 : runs); i++) savedResults.push(await measureSaved(500, 500));
const savedMs = (key) => median(savedResults.map((result) => result[key])).toFixed(1);
if (savedResults.length) {
  console.log('the Saved screen with 500 saved and 500 tasted items; a tap on Save or a star beside them');
  console.table([
    {
      'menu tap → screen painted': savedMs('first'),
      'menu tap → all rows': savedMs('all'),
      'Save tap → next frame': savedMs('save'),
      'star tap → next frame': savedMs('rate'),
      goal: 'screen ≤ 250; a tap ≤ 16',
    },
  ]);
}

// Nearest first on 2,000 distilleries spread over Italy, under 4x CPU: from the tap (position granted at
// once; the browser's answer is part of it) and from the position's arrival to the ordered first screen
// painted, and from a reply to it when the list reloads with the order on.
function placedDistilleries(count) {
  return distilleries(count).map((row, i) => ({
    ...row,
    lat: (37 + ((i * 7919) % 1000) / 111).toFixed(4),
    lng: (7 + ((i * 104729) % 1100) / 100).toFixed(4),
  }));
}

// The angle between two places: enough to tell which is nearest.
function arc(from, row) {
  const radians = (value) => (value * Math.PI) / 180;
  const dLat = radians(row.lat - from.latitude);
  const dLng = radians(row.lng - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(row.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.asin(Math.sqrt(a));
}

async function measureNearest(count) {
  const rows = placedDistilleries(count);
  const here = { latitude: 45.69, longitude: 12.25 };
  const nearest = rows.reduce((best, row) => (arc(here, row) < arc(here, best) ? row : best)).name;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    geolocation: here,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const original = window.fetch;
    window.fetch = async (...args) => {
      const response = await original(...args);
      if (String(args[0] instanceof Request ? args[0].url : args[0]).includes('/app/distilleries?')) {
        window.__replyAt = performance.now();
      }
      return response;
    };
    document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
    // The browser's own answer takes a while under throttling; the app's part starts when it comes.
    const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    navigator.geolocation.getCurrentPosition = (found, failed, options) =>
      ask(
        (position) => {
          window.__positionAt = performance.now();
          found(position);
        },
        failed,
        options,
      );
  });
  await page.route('**/app/distilleries?*', (route) => route.fulfill({ json: rows }));
  await page.goto(`${base}/distilleries/list`);
  const top = page.locator('ion-nav > .ion-page').last();
  await top.locator('.nearest-button').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const orderedAfter = (mark) =>
    page.evaluate(
      ({ mark, nearest }) =>
        new Promise((resolve) => {
          const check = () => {
            const screen = [...document.querySelectorAll('ion-nav > .ion-page')].pop();
            const first = screen?.querySelector('.row .name')?.textContent;
            if (window[mark] !== undefined && first === nearest && screen.querySelector('.row .distance')) {
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window[mark])));
            } else {
              setTimeout(check, 0);
            }
          };
          check();
        }),
      { mark, nearest },
    );
  await page.evaluate(() => (window.__tapAt = undefined));
  await top.locator('.nearest-button').tap();
  const tap = await orderedAfter('__tapAt');
  const position = tap - (await page.evaluate(() => window.__positionAt - window.__tapAt));
  // Back from the filter screen the list reloads, still nearest first.
  await top.locator('.filters-button').tap();
  await page.waitForTimeout(1200);
  await page.evaluate(() => (window.__replyAt = undefined));
  await page.locator('ion-nav > .ion-page').last().locator('ion-back-button').tap();
  const reply = await orderedAfter('__replyAt');
  await context.close();
  return { tap, position, reply };
}

const nearestResults = [];
for (let i = 0; i < (only && only !== 'nearest' ? 0 : runs); i++) nearestResults.push(await measureNearest(2000));
const nearestMs = (key) => median(nearestResults.map((result) => result[key])).toFixed(1);
if (nearestResults.length) {
  console.log('nearest first, milliseconds, median of', runs, 'runs; phone viewport, 4x CPU');
  console.table([
    {
      list: 'distilleries',
      rows: 2000,
      'tap → ordered screen painted': nearestMs('tap'),
      'position → ordered screen painted': nearestMs('position'),
      'reply → ordered screen painted': nearestMs('reply'),
      goal: 'position, reply ≤ 250',
    },
  ]);
}
await browser.close();
service.kill('SIGTERM');
