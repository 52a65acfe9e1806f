// The first tap of a first visit: a fresh profile opens the start screen, the service worker is
// allowed to install, and a tap at a fixed delay after the screen shows (at once, and half a
// second later) is timed until its answer is seen.
// Also runnable alone (`node bench/first-tap.mjs <app address> [runs]`) while tuning the worker.
import { createServer, request as httpRequest } from 'node:http';

const VIEWPORT = { width: 390, height: 844 };
const TOP = 'ion-nav > .ion-page:not(.ion-page-hidden)';
export const START_READY = `${TOP} .region-select button`;

/** Each tap: what is tapped on the start screen, and what shows that it answered. */
export const TAPS = {
  'drop-down': { tap: `${TOP} .region-select button`, answer: 'ion-alert.select-alert .alert-radio-group' },
  'full list': { tap: `${TOP} .full-list`, answer: `${TOP} .row .name` },
  search: { tap: `${TOP} .search-button`, answer: `${TOP} ion-searchbar input` },
};

/**
 * A weak phone link in front of `target`: every response held back `delay` ms, and all bodies
 * together paced at `bytesPerSecond`, as one radio link shares its bandwidth.
 */
export async function weakLink(target, { delay = 150, bytesPerSecond = 200_000 } = {}) {
  const upstream = new URL(target);
  let nextSlot = 0;
  /** When `size` more bytes may have passed the link. */
  const reserve = (size) => {
    const now = Date.now();
    nextSlot = Math.max(nextSlot, now) + (size / bytesPerSecond) * 1000;
    return nextSlot - now;
  };
  const server = createServer((incoming, outgoing) => {
    const forward = httpRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: upstream.host },
      },
      (reply) => {
        // Each body's pieces leave in order, each when the link has room for it.
        let sent = new Promise((done) => setTimeout(done, delay)).then(() =>
          outgoing.writeHead(reply.statusCode ?? 502, reply.headers),
        );
        const after = (step) => (sent = sent.then(step));
        reply.on('data', (chunk) => {
          const at = Date.now() + reserve(chunk.length);
          after(() => new Promise((done) => setTimeout(done, at - Date.now())).then(() => outgoing.write(chunk)));
        });
        reply.on('end', () => after(() => outgoing.end()));
        reply.on('error', () => outgoing.destroy());
      },
    );
    forward.on('error', () => outgoing.destroy());
    incoming.pipe(forward);
  });
  await new Promise((done, fail) => server.once('error', fail).listen(0, '127.0.0.1', done));
  return {
    base: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((done) => server.close(done)),
  };
}

/** The taps' delays after the start screen shows (ms): at once, and as a person who reads first. */
export const TAP_DELAYS = [0, 500];

/**
 * Milliseconds from a tap on the start screen of a first visit to its answer shown. The tap comes
 * `delay` ms after the frame that first shows the working screen (nothing, such as the page's own
 * frame, lying over it), whatever has or has not loaded by then; the worker may be installing.
 * Timed in the page, so no round trip of the test driver counts.
 */
export async function firstTap(browser, base, { tap, answer }, delay = 0) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ({ ready, tap, answer, delay }) => {
        const last = (selector) => {
          const elements = document.querySelectorAll(selector);
          return elements[elements.length - 1];
        };
        const shown = (element, seen) => {
          if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
          const box = element.getBoundingClientRect();
          if (!(box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0)) return false;
          if (!seen) return true;
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return !!hit && element.contains(hit);
        };
        const tapNow = () => {
          const target = last(tap);
          if (!target) return void (window.__firstTap = { error: `nothing to tap at ${tap}` });
          const start = performance.now();
          target.click();
          const frame = () => {
            if (shown(last(answer), false)) window.__firstTap = { ms: performance.now() - start };
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        };
        const frame = () => {
          if (shown(last(ready), true)) setTimeout(tapNow, delay);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { ready: START_READY, tap, answer, delay },
    );
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    const result = await (
      await page.waitForFunction(() => window.__firstTap, undefined, { timeout: 90_000 })
    ).jsonValue();
    if (result.error) throw new Error(result.error);
    return result.ms;
  } finally {
    await context.close();
  }
}

/** Medians of `runs` first taps of each kind and delay, on loopback and on the weak link, runs interleaved. */
export async function firstTaps(browser, base, runs, log = () => undefined) {
  const link = await weakLink(base);
  try {
    const times = {};
    for (const name of Object.keys(TAPS)) {
      for (const delay of TAP_DELAYS) times[`${name}, ${delay} ms after`] = { loopback: [], weak: [] };
    }
    for (let run = 0; run < runs; run++) {
      for (const [name, tap] of Object.entries(TAPS)) {
        for (const delay of TAP_DELAYS) {
          const kind = times[`${name}, ${delay} ms after`];
          kind.loopback.push(await firstTap(browser, base, tap, delay));
          kind.weak.push(await firstTap(browser, link.base, tap, delay));
        }
      }
    }
    for (const [name, { loopback, weak }] of Object.entries(times)) {
      log(
        `first tap, ${name} (ms): loopback ${loopback.map(Math.round).join(' ')}; weak ${weak.map(Math.round).join(' ')}`,
      );
    }
    return times;
  } finally {
    await link.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('playwright-core');
  const { findChromium } = await import('../scripts/ensure-chromium.mjs');
  const base = process.argv[2];
  const runs = Number(process.argv[3] ?? 3);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await firstTaps(browser, base, runs, (line) => console.log(line));
  } finally {
    await browser.close();
  }
}
