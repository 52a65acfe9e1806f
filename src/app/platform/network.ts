import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** Whether the device has a network, and when it gets one back. */
@Injectable({ providedIn: 'root' })
export class Connectivity {
  private readonly listeners = new Set<() => void>();
  private watching = false;

  /** False when the device says it has no network at all; true otherwise, even when unsure. */
  get online(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  /** Calls the listener each time the device comes back online; the returned function stops it. */
  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    this.watch();
    return () => this.listeners.delete(listener);
  }

  private watch(): void {
    if (this.watching || typeof window === 'undefined') return;
    this.watching = true;
    const tell = () => {
      for (const listener of [...this.listeners]) listener();
    };
    if (!isNativePlatform()) {
      window.addEventListener('online', tell);
      return;
    }
    // Phones report their connection through the plugin; its code loads only there.
    void import('@capacitor/network')
      .then(async ({ Network }) => {
        let connected = (await Network.getStatus()).connected;
        return Network.addListener('networkStatusChange', (status) => {
          if (status.connected && !connected) tell();
          connected = status.connected;
        });
      })
      .catch(() => window.addEventListener('online', tell));
  }
}
