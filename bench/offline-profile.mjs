// Where the time of a download on loopback goes: every fetch (until its headers, and its body), every
// IndexedDB transaction and every Cache Storage put, timed in the page, with the main thread's own
// time from the browser's metrics. Used by bench/offline.mjs with BENCH_PROFILE=1.

/** Installed in the page before its scripts: wraps the calls the download's time is spent in. */
export function instrument() {
  const spans = { head: [], body: [], idb: [], cache: [] };
  /** @type {any} */ (window).__offlineSpans = spans;
  const timed = (list, promise) => {
    const start = performance.now();
    const end = () => list.push([start, performance.now()]);
    promise.then(end, end);
    return promise;
  };
  const fetch = window.fetch;
  window.fetch = function (...args) {
    return timed(spans.head, fetch.apply(this, args));
  };
  for (const name of ['blob', 'text', 'arrayBuffer', 'json']) {
    const read = Response.prototype[name];
    Response.prototype[name] = function () {
      return timed(spans.body, read.call(this));
    };
  }
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const made = transaction.apply(this, args);
    const start = performance.now();
    const end = () => spans.idb.push([start, performance.now()]);
    made.addEventListener('complete', end);
    made.addEventListener('abort', end);
    return made;
  };
  // When the tap reached the page and when the screen first said the copy was done.
  addEventListener('click', () => (spans.tap ??= performance.now()), true);
  new MutationObserver(() => {
    if (spans.tap !== undefined && spans.shown === undefined && document.querySelector('.on-device')) {
      spans.shown = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  const put = Cache.prototype.put;
  Cache.prototype.put = function (...args) {
    return timed(spans.cache, put.apply(this, args));
  };
}

/** The length of the union of spans, and their count and summed length. */
function cover(spans, from, to) {
  const inside = spans.filter(([start]) => start >= from && start <= to).sort((a, b) => a[0] - b[0]);
  let union = 0;
  let reach = -Infinity;
  let sum = 0;
  for (const [start, end] of inside) {
    sum += end - start;
    if (end <= reach) continue;
    union += end - Math.max(start, reach);
    reach = end;
  }
  return { count: inside.length, union, sum };
}

const METRICS = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'];

/** Starts counting; the returned function, called when the download is done, gives the breakdown's lines. */
export async function profileDownload(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const metrics = async () =>
    Object.fromEntries((await session.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  const from = await page.evaluate(() => performance.now());
  return async () => {
    const to = await page.evaluate(() => performance.now());
    const after = await metrics();
    const spans = await page.evaluate(() => /** @type {any} */ (window).__offlineSpans);
    const total = to - from;
    const lines = [`download ${total.toFixed(0)} ms (main thread, from the browser's metrics:`];
    lines[0] += ` ${METRICS.map((name) => `${name.replace('Duration', '')} ${(1000 * (after[name] - before[name])).toFixed(0)} ms`).join(', ')})`;
    for (const [name, label] of [
      ['head', 'fetches until their headers'],
      ['body', 'bodies read'],
      ['idb', 'IndexedDB transactions'],
      ['cache', 'Cache Storage puts'],
    ]) {
      const { count, union, sum } = cover(spans[name], from, to);
      lines.push(
        `${label}: ${count}, under way ${union.toFixed(0)} ms of the ${total.toFixed(0)} (${((100 * union) / total).toFixed(0)} %), summed ${sum.toFixed(0)} ms, ${count ? (sum / count).toFixed(1) : 0} ms each`,
      );
    }
    const inside = (list) => list.filter(([start]) => start >= from && start <= to);
    const firstFetch = Math.min(...inside(spans.head).map(([start]) => start));
    const writes = [...inside(spans.idb), ...inside(spans.cache)];
    const lastWrite = Math.max(...writes.map(([, end]) => end));
    lines.push(
      `the tap reached the page ${(spans.tap - from).toFixed(0)} ms in; the first request ${(firstFetch - spans.tap).toFixed(0)} ms after the tap, the last write ended ${(lastWrite - spans.tap).toFixed(0)} ms after it, the screen said done ${(spans.shown - spans.tap).toFixed(0)} ms after it`,
    );
    await session.detach();
    return lines;
  };
}
