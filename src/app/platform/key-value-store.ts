import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * Strings kept on the device. Values are read into memory before start-up, so readers get them
 * synchronously; a write updates memory at once and resolves once the device holds it.
 */
export abstract class KeyValueStore {
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): Promise<void>;
}

@Injectable()
export class PreferencesKeyValueStore extends KeyValueStore {
  private readonly values = new Map<string, string>();

  async load(keys: readonly string[]): Promise<void> {
    await Promise.all(
      keys.map(async (key) => {
        try {
          const { value } = await Preferences.get({ key });
          if (value !== null) this.values.set(key, value);
        } catch {
          // Storage that cannot be read (private browsing, a broken plugin) counts as a first launch.
        }
      }),
    );
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await Preferences.set({ key, value });
  }
}
