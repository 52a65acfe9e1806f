import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * Strings kept on the device. Values are read into memory before start-up, so readers get them
 * synchronously; a write updates memory at once and resolves once the device holds it.
 */
export abstract class KeyValueStore {
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): Promise<void>;
}

/** The preferences plugin's calls this store makes. */
export type PreferencesPlugin = Pick<typeof Preferences, 'get' | 'set'>;

/** Where values live: the plugin on a phone, the page's local storage in a browser. */
export const KEPT_VALUES = new InjectionToken<{ native: boolean; preferences: PreferencesPlugin; web?: Storage }>(
  'KEPT_VALUES',
  {
    factory: () => ({
      native: Capacitor.isNativePlatform(),
      preferences: Preferences,
      web: typeof localStorage === 'undefined' ? undefined : localStorage,
    }),
  },
);

/** The preferences plugin's own prefix in local storage, so that values kept before stay readable. */
export const WEB_PREFIX = 'CapacitorStorage.';

@Injectable()
export class PreferencesKeyValueStore extends KeyValueStore {
  private readonly values = new Map<string, string>();
  private readonly kept = inject(KEPT_VALUES);

  /**
   * Reads the keys into memory. In a browser it is done at once, without waiting for the plugin's
   * code; on a phone it resolves once the plugin has answered.
   */
  load(keys: readonly string[]): Promise<void> | void {
    if (!this.kept.native) {
      for (const key of keys) {
        try {
          const value = this.kept.web?.getItem(WEB_PREFIX + key) ?? null;
          if (value !== null) this.values.set(key, value);
        } catch {
          // Storage that cannot be read (private browsing, blocked) counts as a first launch.
        }
      }
      return;
    }
    return Promise.all(
      keys.map(async (key) => {
        try {
          const { value } = await this.kept.preferences.get({ key });
          if (value !== null) this.values.set(key, value);
        } catch {
          // Storage that cannot be read (a broken plugin) counts as a first launch.
        }
      }),
    ).then(() => undefined);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    if (this.kept.native) return this.kept.preferences.set({ key, value });
    // A full or blocked storage fails the write, as the plugin's would; memory keeps the value.
    this.kept.web?.setItem(WEB_PREFIX + key, value);
  }
}
