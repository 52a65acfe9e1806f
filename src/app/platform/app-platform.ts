import { Injectable } from '@angular/core';
import { isNativePlatform, platformName } from './native-platform';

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
    if (!isNativePlatform()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }

  /** Drops every screen and app-wide instance by loading the app again, on its start screen. */
  restart(): void {
    window.location.replace(document.baseURI);
  }

  /**
   * Android's back button. Once the app listens for it, Capacitor no longer walks the web view's
   * history by itself and raises Ionic's back-button event, where this step comes after Ionic's own.
   */
  onBackButton(step: () => void): void {
    if (platformName() !== 'android') return;
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => undefined));
    document.addEventListener('ionBackButton', (event) =>
      // Below Ionic's own steps (an open dialog at 100, the menu at 99), which run first where they
      // apply; the step still closes a dialog or the menu that Ionic leaves open.
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(10, step),
    );
  }

  /** Leaves the app, as the back button does on Android's home screen of an app. */
  leave(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }

  /** Links of the app's own web origin that open the phone app (App Links, universal links). */
  onLinkOpened(open: (address: string) => void): void {
    if (!isNativePlatform()) return;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appUrlOpen', ({ url }) => {
        const link = new URL(url);
        open(link.pathname + link.search);
      }),
    );
  }
}
