/*
 * Checks how a failed import's script address is read from the error's message, and how a request
 * for that address then decides whether the import is stuck.
 */
import { describe, expect, it, vi } from 'vitest';
import { importStuck, scriptOfFailedImport } from './stuck-import';

describe('a failed dynamic import', () => {
  const here = location.origin;

  it.each([
    [new TypeError(`Failed to fetch dynamically imported module: ${here}/chunk-AB12.js`), `${here}/chunk-AB12.js`],
    [new TypeError(`error loading dynamically imported module: ${here}/chunk-AB12.mjs`), `${here}/chunk-AB12.mjs`],
    [new TypeError('Importing a module script failed.'), undefined],
    ['no error at all', undefined],
    [undefined, undefined],
  ])('names its script where the engine says it: %s', (error, script) => {
    expect(scriptOfFailedImport(error)).toBe(script);
  });

  it("is stuck only when the script it names is served now, from this page's own origin", async () => {
    const failed = (origin: string) => new TypeError(`Failed to fetch dynamically imported module: ${origin}/c.js`);
    // Answers 200 for any address, so a false result with it comes from the error or its origin,
    // not from the reply.
    const served = vi.fn(async () => new Response(null, { status: 200 }));
    expect(await importStuck(failed(here), served)).toBe(true);
    // HEAD asks without the body, and no-cache makes the browser check with the server before
    // using a stored copy.
    expect(served).toHaveBeenCalledWith(`${here}/c.js`, { method: 'HEAD', cache: 'no-cache' });
    expect(await importStuck(failed(here), async () => new Response(null, { status: 404 }))).toBe(false);
    // Still offline: the next Try again asks again.
    expect(await importStuck(failed(here), () => Promise.reject(new TypeError('Failed to fetch')))).toBe(false);
    expect(await importStuck(failed('https://elsewhere.example'), served)).toBe(false);
    // This message names no address, so there is no script to ask for and the result is false.
    expect(await importStuck(new TypeError('Importing a module script failed.'), served)).toBe(false);
  });
});
