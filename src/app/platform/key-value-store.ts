import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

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

@Injectable()
export class PreferencesKeyValueStore extends KeyValueStore {
  private readonly values = new Map<string, string>();
  private readonly loads = new Map<string, Promise<void>>();

  /** Reads keys into memory, each once; a key written meanwhile keeps what was written. */
  async load(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => this.loadOne(key)));
  }

  override async read(key: string): Promise<string | null> {
    await this.loadOne(key);
    return this.get(key);
  }

  private loadOne(key: string): Promise<void> {
    let loading = this.loads.get(key);
    if (!loading) {
      loading = (async () => {
        try {
          const { value } = await Preferences.get({ key });
          if (value !== null && !this.values.has(key)) this.values.set(key, value);
        } catch {
          // Storage that cannot be read (private browsing, a broken plugin) counts as a first launch.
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
    await Preferences.set({ key, value });
  }
}
