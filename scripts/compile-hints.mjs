// Chromium's explicit compile hints: a script that starts with this mark has all its functions
// compiled as it streams in, on a thread of its own, rather than each on the page's thread when it
// is first called. For scripts whose functions nearly all run as they load.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The script with the mark in front, and its source map (if any) moved down by the line the mark
 * adds. A script marked already is left as it is.
 */
export function withCompileHint(code, sourceMap = undefined) {
  if (code.startsWith(COMPILE_HINT)) return { code, sourceMap };
  if (!sourceMap) return { code: COMPILE_HINT + code, sourceMap };
  return { code: COMPILE_HINT + code, sourceMap: { ...sourceMap, mappings: `;${sourceMap.mappings}` } };
}
