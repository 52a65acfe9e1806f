/*
 * Holds withCompileHint to three promises: the mark comes first and moves the source map down by
 * one line, marking twice gives the same as marking once, and a script without a map still gets
 * the mark.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, withCompileHint } from './compile-hints.mjs';

describe('the compile hint of a start script', () => {
  // Four lines of mappings, the third one empty, so the shift is also tried on a line that maps to
  // nothing.
  const map = { version: 3, sources: ['main.ts'], names: [], mappings: 'AAAA,CAAC;AACA;;AAEA' };

  it('comes first, and the source map still points every line of code where it pointed', () => {
    const { code, sourceMap } = withCompileHint('import "a";\nrun();\n', map);
    expect(code.startsWith(COMPILE_HINT)).toBe(true);
    expect(code.split('\n').slice(1)).toEqual(['import "a";', 'run();', '']);
    // Each line's mappings, one line further down; the mark's own line maps to nothing.
    expect(sourceMap.mappings.split(';')).toEqual(['', ...map.mappings.split(';')]);
    expect(sourceMap.sources).toEqual(map.sources);
  });

  it('is added once, however often the build marks a script', () => {
    const once = withCompileHint('run();', map);
    const twice = withCompileHint(once.code, once.sourceMap);
    expect(twice).toEqual(once);
  });

  it('needs no source map', () => {
    expect(withCompileHint('run();')).toEqual({ code: `${COMPILE_HINT}run();`, sourceMap: undefined });
  });
});
