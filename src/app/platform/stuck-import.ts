/**
 * The script a failed dynamic import names, where the engine's message gives it (Chromium's and
 * Firefox's do; WebKit's does not).
 */
export function scriptOfFailedImport(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /\b(https?:\/\/[^\s'"]+?\.m?js)(?=$|[\s'"?#])/.exec(message)?.[1];
}

/**
 * Whether a dynamic import failed only because the engine keeps a failed import failed for the
 * page's whole life (older Chromium does, even once the file can be fetched): true when the script
 * it names is served now. Only a fresh start of the page can then load that code.
 */
export async function importStuck(error: unknown, fetcher: typeof fetch = fetch): Promise<boolean> {
  const script = scriptOfFailedImport(error);
  if (!script || new URL(script).origin !== location.origin) return false;
  try {
    return (await fetcher(script, { method: 'HEAD', cache: 'no-cache' })).ok;
  } catch {
    return false;
  }
}

/**
 * Starts the page again at its address when `error` is a stuck import: the address holds the
 * screens and their state, so nothing the person saw is lost. Resolves whether it did.
 */
export async function restartIfStuck(error: unknown, restart = () => location.reload()): Promise<boolean> {
  if (!(await importStuck(error))) return false;
  restart();
  return true;
}
