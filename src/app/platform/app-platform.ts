import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The app's own lifecycle on the device: the ready event, the status bar and a full restart. */
@Injectable({ providedIn: 'root' })
export class AppPlatform {
  /** Runs once the platform has finished starting; the status bar style is a native concern only. */
  onReady(action: () => void): void {
    const run = () => queueMicrotask(action);
    if (typeof document === 'undefined' || document.readyState !== 'loading') run();
    else document.addEventListener('DOMContentLoaded', run, { once: true });
  }

  async setDefaultStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }

  /** Drops every screen and app-wide instance by reloading the whole web view. */
  restart(): void {
    window.location.reload();
  }
}
