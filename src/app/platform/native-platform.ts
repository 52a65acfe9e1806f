/** Where the app runs: inside a phone app's web view, or in a browser. */
export type PlatformName = 'android' | 'ios' | 'web';

interface Bridges {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform as Capacitor's core tells it, from the native bridge that a phone app puts in the page
 * before any script runs. Read here without that package, so that on the web its code stays out of the
 * first scripts and comes only with a plugin.
 */
export function platformName(page: Bridges = globalThis as Bridges): PlatformName {
  if (page.androidBridge) return 'android';
  if (page.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function isNativePlatform(page?: Bridges): boolean {
  return platformName(page) !== 'web';
}
