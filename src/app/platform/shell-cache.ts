import { isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The installable web app keeps its shell for offline starts; phone builds and development need none. */
export function registerShellCache(): void {
  if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  // After the page has loaded, so that caching the shell never competes with the first screen.
  const register = () => void navigator.serviceWorker.register('sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
