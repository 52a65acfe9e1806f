import { Injectable } from '@angular/core';

/** The room the browser gives this app, as far as it says. */
export interface StorageRoom {
  /** Bytes still free, or none when the browser cannot say. */
  free?: number;
}

/** The device's storage as a whole: kept for good or not, and how much room is left. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserStorage() })
export abstract class DeviceStorage {
  /** Asks that the app's data be kept even when the device runs short; whether it will be. */
  abstract persist(): Promise<boolean>;
  abstract room(): Promise<StorageRoom>;
}

export class BrowserStorage extends DeviceStorage {
  async persist(): Promise<boolean> {
    try {
      const storage = navigator.storage;
      if (!storage?.persist) return false;
      return (await storage.persisted?.()) || (await storage.persist());
    } catch {
      return false;
    }
  }

  async room(): Promise<StorageRoom> {
    try {
      const estimate = await navigator.storage?.estimate?.();
      if (estimate?.quota === undefined) return {};
      return { free: Math.max(0, estimate.quota - (estimate.usage ?? 0)) };
    } catch {
      return {};
    }
  }
}
