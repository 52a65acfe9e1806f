// The first tap of a first visit: a fresh profile opens the start screen, the service worker is
// allowed to install, and a tap right after the screen shows is timed until its answer is seen.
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

/**
 * Milliseconds from a tap on the start screen of a first visit to its answer shown. The tap comes
 * once the screen shows and the worker has begun to install, as a person's first tap would.
 */
export async function firstTap(browser, base, { tap, answer }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.locator(START_READY).waitFor({ timeout: 90_000 });
    // Polled from here: a page function that returns a promise would count as done at once.
    for (const until = Date.now() + 5000; Date.now() < until; await page.waitForTimeout(50)) {
      if (await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration()))) break;
    }
    await page.waitForTimeout(300);
    return await page.evaluate(
      ({ tap, answer }) =>
        new Promise((resolve, reject) => {
          const shown = () => {
            const elements = document.querySelectorAll(answer);
            const element = elements[elements.length - 1];
            if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
            const box = element.getBoundingClientRect();
            return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
          };
          const target = document.querySelector(tap);
          if (!target) return reject(new Error(`nothing to tap at ${tap}`));
          const start = performance.now();
          target.click();
          const deadline = start + 90_000;
          const frame = () => {
            if (shown()) resolve(performance.now() - start);
            else if (performance.now() > deadline) reject(new Error(`no answer to ${tap}`));
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { tap, answer },
    );
  } finally {
    await context.close();
  }
}

/** Medians of `runs` first taps of each kind, on loopback and on the weak link, runs interleaved. */
export async function firstTaps(browser, base, runs, log = () => undefined) {
  const link = await weakLink(base);
  try {
    const times = {};
    for (const name of Object.keys(TAPS)) times[name] = { loopback: [], weak: [] };
    for (let run = 0; run < runs; run++) {
      for (const [name, tap] of Object.entries(TAPS)) {
        times[name].loopback.push(await firstTap(browser, base, tap));
        times[name].weak.push(await firstTap(browser, link.base, tap));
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
