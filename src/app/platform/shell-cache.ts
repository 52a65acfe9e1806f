import { isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The installable web app keeps its shell for offline starts; phone builds and development need none. */
export function registerShellCache(): void {
  if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('sw.js').catch(() => undefined);
}
