import { Injectable, InjectionToken, inject } from '@angular/core';
import { isNativePlatform } from './native-platform';
import type { Preferences } from '@capacitor/preferences';

/**
 * Strings kept on the device. Values are read into memory before start-up, so readers get them
 * synchronously; a write updates memory at once and resolves once the device holds it.
 */
export abstract class KeyValueStore {
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): Promise<void>;

  /** A value that start-up does not wait for: resolves once it has been read from the device. */
  read(key: string): Promise<string | null> {
    return Promise.resolve(this.get(key));
  }
}

/** The preferences plugin's calls this store makes. */
export type PreferencesPlugin = Pick<typeof Preferences, 'get' | 'set'>;

/** The plugin, its code loaded on first use: only a phone asks, where the file is on the device. */
const preferencesPlugin: PreferencesPlugin = {
  get: (options) => import('@capacitor/preferences').then(({ Preferences }) => Preferences.get(options)),
  set: (options) => import('@capacitor/preferences').then(({ Preferences }) => Preferences.set(options)),
};

/** Where values live: the plugin on a phone, the page's local storage in a browser. */
export const KEPT_VALUES = new InjectionToken<{ native: boolean; preferences: PreferencesPlugin; web?: Storage }>(
  'KEPT_VALUES',
  {
    factory: () => ({
      native: isNativePlatform(),
      preferences: preferencesPlugin,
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
  private readonly loads = new Map<string, Promise<void>>();

  /**
   * Reads keys into memory, each once; a key written meanwhile keeps what was written. In a browser
   * it is done at once, without waiting for the plugin's code; on a phone it resolves once the
   * plugin has answered.
   */
  load(keys: readonly string[]): Promise<void> | void {
    if (!this.kept.native) {
      for (const key of keys) this.loadFromPage(key);
      return;
    }
    return Promise.all(keys.map((key) => this.loadFromPlugin(key))).then(() => undefined);
  }

  override async read(key: string): Promise<string | null> {
    if (this.kept.native) await this.loadFromPlugin(key);
    else this.loadFromPage(key);
    return this.get(key);
  }

  private loadFromPage(key: string): void {
    if (this.loads.has(key)) return;
    this.loads.set(key, Promise.resolve());
    try {
      const value = this.kept.web?.getItem(WEB_PREFIX + key) ?? null;
      if (value !== null && !this.values.has(key)) this.values.set(key, value);
    } catch {
      // Storage that cannot be read (private browsing, blocked) counts as a first launch.
    }
  }

  private loadFromPlugin(key: string): Promise<void> {
    let loading = this.loads.get(key);
    if (!loading) {
      loading = (async () => {
        try {
          const { value } = await this.kept.preferences.get({ key });
          if (value !== null && !this.values.has(key)) this.values.set(key, value);
        } catch {
          // Storage that cannot be read (a broken plugin) counts as a first launch.
        }
      })();
      this.loads.set(key, loading);
    }
    return loading;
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
