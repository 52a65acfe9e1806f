#!/usr/bin/env node
// Heap benchmark: in headless Chromium on a phone viewport, a distillery opened from the full list
// and closed again, LOOPS times (30); after each loop the page's garbage is collected and its used
// heap read. Prints the heap at loops 1, 12 and the last, the growth per loop from 12 on (the goal:
// within 0.1 MB of loop 12 at loop 30), and, from heap snapshots at loop 12 and the last, the kinds
// of objects that grew (count and bytes), the page's own objects' growth (the heap less compiled
// code and the browser's native records) and what holds the objects made since, so that a residual
// can be traced to what holds it; the growth is also given less the engine's compiled code, which
// grows as more of the code becomes hot (BENCH_JS_FLAGS='--no-opt --no-maglev --no-sparkplug' turns
// the compilers off). BENCH_LOOPS, BENCH_SNAPSHOT_AT and BENCH_KINDS (rows) set it.
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { serveBuiltApp } from './built-app.mjs';

const port = Number(process.env.BENCH_PORT ?? 4378);
const LOOPS = Number(process.env.BENCH_LOOPS ?? 30);
const SNAPSHOT_AT = Number(process.env.BENCH_SNAPSHOT_AT ?? 12);
const TOP = 'ion-nav > .ion-page:not(.ion-page-hidden)';

const { service, base } = await serveBuiltApp(port);

// BENCH_JS_FLAGS passes flags to the engine, e.g. '--no-opt --no-maglev --no-sparkplug' to tell the JIT's code apart.
const engine = process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : [];
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--no-first-run', '--disable-sync', ...engine],
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

  const settled = () =>
    page.waitForFunction(() => {
      if (document.querySelector('ion-nav[aria-busy]')) return false;
      const pages = document.querySelectorAll('ion-nav > .ion-page');
      const last = pages[pages.length - 1];
      return !!last && !last.classList.contains('ion-page-invisible') && getComputedStyle(last).opacity === '1';
    });
  const heap = async () => {
    // Twice: what the first collection frees can free more.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const snapshot = async () => {
    const chunks = [];
    const collect = ({ chunk }) => chunks.push(chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
    return JSON.parse(chunks.join(''));
  };

  await page.goto(`${base}/distilleries/list`);
  await page.locator(`${TOP} .row`).first().waitFor();
  await settled();
  // What one tap away loads once the first screen is up comes in first, outside the loops.
  await page.waitForTimeout(3000);

  // The loops run no code of the benchmark's in the page (a locator or a polled function would be
  // compiled anew each time and grow the heap itself): taps at the row's and the back button's
  // places, and a pause for each screen to settle.
  const place = (selector) =>
    page
      .locator(selector)
      .first()
      .evaluate((element) => {
        const box = element.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      });
  const row = await place(`${TOP} .row`);
  await page.mouse.click(row.x, row.y);
  await page.locator(`${TOP} h1.name`).waitFor();
  await settled();
  const back = await place(`${TOP} ion-back-button`);
  await page.mouse.click(back.x, back.y);
  await page.locator(`${TOP} .row`).first().waitFor();
  await settled();
  const pause = () => page.waitForTimeout(900);

  const used = [];
  let early;
  for (let loop = 1; loop <= LOOPS; loop++) {
    await page.mouse.click(row.x, row.y);
    await pause();
    await page.mouse.click(back.x, back.y);
    await pause();
    used.push(await heap());
    if (loop === SNAPSHOT_AT) early = await snapshot();
  }
  // The loops' taps did open and close the screen.
  await page.locator(`${TOP} .row`).first().waitFor();
  if ((await page.locator('ion-nav > .ion-page').count()) !== 1)
    throw new Error('the stack did not come back to the list');
  const late = await snapshot();

  const mb = (bytes) => (bytes / 1e6).toFixed(3);
  const at = (loop) => used[Math.min(loop, used.length) - 1];
  const perLoop = (at(LOOPS) - at(SNAPSHOT_AT)) / Math.max(1, LOOPS - SNAPSHOT_AT);
  // The page's own objects: the heap less the compiled code (which grows as more of the code
  // becomes hot, and is the engine's) and the browser's native records (its performance timeline,
  // the driver's network log).
  const sum = (snapshot, test) => {
    let bytes = 0;
    for (const [kind, { size }] of kinds(snapshot)) if (test(kind)) bytes += size;
    return bytes;
  };
  const own = (snapshot) => sum(snapshot, (kind) => !/^(code|native)\b/.test(kind));
  const [ownEarly, ownLate] = [own(early), own(late)];
  // The engine's compiled code grows while more of the code becomes hot, and is not the page's to return:
  // the heap less that code is the figure the page answers for.
  const code = (snapshot) => sum(snapshot, (kind) => /^code\b/.test(kind));
  const codeGrowth = code(late) - code(early);
  console.log(`heap after a distillery opened and closed, ${LOOPS} loops; phone viewport`);
  console.table([
    {
      'loop 1 (MB)': mb(at(1)),
      [`loop ${SNAPSHOT_AT} (MB)`]: mb(at(SNAPSHOT_AT)),
      [`loop ${LOOPS} (MB)`]: mb(at(LOOPS)),
      [`loop ${LOOPS} - loop ${SNAPSHOT_AT} (MB)`]: mb(at(LOOPS) - at(SNAPSHOT_AT)),
      'per loop (kB)': (perLoop / 1000).toFixed(1),
      'of it compiled code (MB)': mb(codeGrowth),
      'less compiled code (MB)': mb(at(LOOPS) - at(SNAPSHOT_AT) - codeGrowth),
      [`own objects, loop ${LOOPS} - loop ${SNAPSHOT_AT} (MB)`]: mb(ownLate - ownEarly),
      goal: `loop ${LOOPS} within 0.1 MB of loop ${SNAPSHOT_AT}`,
    },
  ]);
  const earlyKinds = kinds(early);
  const grown = [...kinds(late).entries()]
    .map(([kind, { count, size }]) => {
      const before = earlyKinds.get(kind) ?? { count: 0, size: 0 };
      return { kind, count: count - before.count, bytes: size - before.size };
    })
    .filter((entry) => entry.count > 0 || entry.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, Number(process.env.BENCH_KINDS ?? 20));
  console.log(`what grew from loop ${SNAPSHOT_AT} to loop ${LOOPS} (heap snapshots)`);
  console.table(grown);
  console.log(`what holds the page's own objects made since loop ${SNAPSHOT_AT} (retainers, nearest first)`);
  console.table(retainers(early, late).slice(0, Number(process.env.BENCH_KINDS ?? 20)));
} finally {
  await browser.close();
  service.kill('SIGTERM');
}

/** Objects of a heap snapshot by kind (type and constructor name): how many and their own bytes. */
function kinds(snapshot) {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const typeNames = types[typeAt];
  const { nodes, strings } = snapshot;
  const byKind = new Map();
  for (let i = 0; i < nodes.length; i += width) {
    const type = typeNames[nodes[i + typeAt]];
    const name = ['object', 'closure', 'native', 'code'].includes(type) ? strings[nodes[i + nameAt]] : '';
    const kind = `${type}${name ? ` ${name.slice(0, 60)}` : ''}`;
    const entry = byKind.get(kind) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += nodes[i + sizeAt];
    byKind.set(kind, entry);
  }
  return byKind;
}

/**
 * The objects, arrays and strings of the later snapshot that the earlier one did not hold (a node's
 * id stays the same between snapshots), grouped by the chain of their first three retainers.
 */
function retainers(early, late) {
  const meta = late.snapshot.meta;
  const width = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const at = (name) => meta.node_fields.indexOf(name);
  const [typeAt, nameAt, idAt, edgeCountAt] = [at('type'), at('name'), at('id'), at('edge_count')];
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const toAt = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[typeAt];
  const edgeTypes = meta.edge_types[edgeTypeAt];
  const { nodes, edges, strings } = late;
  const earlyIds = new Set();
  const earlyWidth = early.snapshot.meta.node_fields.length;
  const earlyIdAt = early.snapshot.meta.node_fields.indexOf('id');
  for (let i = 0; i < early.nodes.length; i += earlyWidth) earlyIds.add(early.nodes[i + earlyIdAt]);
  // Who points at each node, through a strong edge.
  const retainedBy = new Map();
  for (let node = 0, edge = 0; node < nodes.length; node += width) {
    for (let count = nodes[node + edgeCountAt]; count > 0; count--, edge += edgeWidth) {
      const type = edgeTypes[edges[edge + edgeTypeAt]];
      if (type === 'weak' || type === 'shortcut') continue;
      const to = edges[edge + toAt];
      if (!retainedBy.has(to)) retainedBy.set(to, []);
      const label =
        type === 'element' || type === 'hidden' ? `[${edges[edge + edgeNameAt]}]` : strings[edges[edge + edgeNameAt]];
      retainedBy.get(to).push({ from: node, label });
    }
  }
  const describe = (node) => `${nodeTypes[nodes[node + typeAt]]} ${String(strings[nodes[node + nameAt]]).slice(0, 40)}`;
  const chains = new Map();
  for (let node = 0; node < nodes.length; node += width) {
    const type = nodeTypes[nodes[node + typeAt]];
    if (!['object', 'array', 'string', 'closure'].includes(type) || earlyIds.has(nodes[node + idAt])) continue;
    const steps = [];
    for (let current = node, depth = 0; depth < 3; depth++) {
      const by = retainedBy.get(current)?.[0];
      if (!by) break;
      steps.push(`${describe(by.from)}.${by.label}`);
      current = by.from;
    }
    const chain = `${describe(node)} <- ${steps.join(' <- ')}`;
    chains.set(chain, (chains.get(chain) ?? 0) + 1);
  }
  return [...chains.entries()]
    .map(([chain, count]) => ({ count, chain: chain.slice(0, 160) }))
    .sort((a, b) => b.count - a.count);
}
