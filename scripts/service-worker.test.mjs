import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

const source = readFileSync(new URL('./service-worker.js', import.meta.url), 'utf8');
const origin = 'https://velmora.test';

/**
 * The worker in a world of its own: a network that answers at once, caches whose writes never end,
 * and timers that never fire. A page request that waited for a write, or for a timer, stays unanswered.
 */
function worker() {
  const listeners = [];
  const reached = [];
  const never = new Promise(() => {});
  const cache = {
    put: () => never,
    match: async () => undefined,
    keys: async () => [],
    delete: async () => true,
  };
  const self = {
    location: { origin },
    addEventListener: (type, listener) => type === 'fetch' && listeners.push(listener),
    fetch: async (input) => {
      const request = input instanceof Request ? input : new Request(input);
      reached.push(request.url);
      if (request.cache === 'only-if-cached') throw new TypeError('not in the HTTP cache');
      if (request.url.includes('/slow/')) return never;
      const response = new Response(`body of ${request.url}`, { status: 200 });
      // As a browser's same-origin reply is: the worker keeps only those.
      Object.defineProperty(response, 'type', { value: 'basic' });
      return response;
    },
  };
  runInNewContext(source, {
    self,
    caches: { open: async () => cache, match: async () => undefined },
    importScripts: () => undefined,
    setTimeout: () => 0,
    Request,
    Response,
    Headers,
    URL,
    Date,
  });
  // Angular's worker copying a version: its fetches go through the worker's own fetch, and its
  // writes never end.
  const copying = () => self.fetch(new Request(`${origin}/chunk-COPYING1.js`)).then(() => cache.put());

  /** What the page gets for requests made at once, each 'waiting' while the worker holds it back. */
  async function pageGets(...paths) {
    const settled = paths.map((path, index) => {
      let answer;
      let handled = false;
      const event = {
        request: new Request(`${origin}${path}`),
        respondWith: (promise) => (answer = Promise.resolve(promise)),
        waitUntil: () => undefined,
        stopImmediatePropagation: () => (handled = true),
      };
      for (const listener of listeners) {
        listener(event);
        if (handled) break;
      }
      if (!answer) return 'the network, untouched';
      answer.then(
        (response) => response.text().then((text) => (settled[index] = text)),
        (error) => (settled[index] = `failed: ${error.message}`),
      );
      return 'waiting';
    });
    await settle();
    return settled;
  }

  return { copying, pageGets, reached };
}

/** Lets every promise chain that can go on without a timer go on. */
async function settle() {
  for (let turn = 0; turn < 20; turn++) await new Promise((done) => setImmediate(done));
}

describe('the service worker', () => {
  it.each([
    ['a script named by its content', '/main-ABCDEFGH.js'],
    ['a picture, kept on the way', '/pictures/1.jpg'],
    ["a picture through the service's proxy", '/gadgets/proxy?url=x'],
    ['any other file', '/assets/region-map.svg'],
  ])('answers %s while Angular copies, without waiting for the copying', async (_what, path) => {
    const { copying, pageGets, reached } = worker();
    void copying();
    expect(await pageGets(path)).toEqual([`body of ${origin}${path}`]);
    expect(reached).toContain(`${origin}/chunk-COPYING1.js`);
  });

  it('answers requests beside a slow one, none waiting for the quiet that the copying waits for', async () => {
    const { copying, pageGets } = worker();
    void copying();
    expect(await pageGets('/slow/picture.jpg')).toEqual(['waiting']);
    const paths = ['/main-ABCDEFGH.js', '/pictures/2.jpg', '/assets/a.svg', '/styles-ABCDEFGH.css'];
    expect(await pageGets(...paths)).toEqual(paths.map((path) => `body of ${origin}${path}`));
  });

  it('holds the copying back while a page request is under way', async () => {
    const { copying, pageGets, reached } = worker();
    await pageGets('/slow/picture.jpg');
    void copying();
    await settle();
    expect(reached).toEqual([`${origin}/slow/picture.jpg`]);
  });

  it('leaves catalogue requests to the network, as if there were no worker', async () => {
    const { copying, pageGets } = worker();
    void copying();
    expect(await pageGets('/app/distilleries')).toEqual(['the network, untouched']);
  });
});
