/*
 * Stands in for the platform services in tests and records what the app asks of them. fakePlatform
 * creates the fakes, returns them for inspection and lists the same instances as providers, so
 * what a test reads is what the injected code changed. A translator joins the providers only when
 * a language is given.
 */
import { Provider } from '@angular/core';
import { locales } from '../locales/locales';
import { Translator } from '../locales/translator';
import { AppPlatform } from './app-platform';
import { DeviceLanguage } from './device-language';
import { Handoff } from './handoff';
import { KeyValueStore } from './key-value-store';

/** The platform as tests see it: storage in memory, a given device language, hand-offs and restarts recorded. */
export class FakeKeyValueStore extends KeyValueStore {
  /**
   * Initial entries land here but not in writes, so writes holds just what was set during the
   * test, in order and with repeats.
   */
  readonly values = new Map<string, string>();
  readonly writes: [string, string][] = [];

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): string | null {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Runs before the promise is returned, so a get straight after set sees the new value even
    // without await.
    this.values.set(key, value);
    this.writes.push([key, value]);
  }
}

export class FakeDeviceLanguage extends DeviceLanguage {
  constructor(readonly tag: string) {
    super();
  }
}

/**
 * Records addresses exactly as given and accepts each one: there is no scheme check and no hold on
 * a second tap, so repeated calls are all listed. The notice callback of openWeb is not run.
 * Sharing is not overridden and still goes through the real class.
 */
export class FakeHandoff extends Handoff {
  readonly opened: string[] = [];

  override open(address: string): boolean {
    this.opened.push(address);
    return true;
  }

  override openWeb(address: string): boolean {
    this.opened.push(address);
    return true;
  }
}

export class FakeAppPlatform extends AppPlatform {
  restarts = 0;
  /**
   * Actions are kept here and not run; a test calls them itself to play the moment the platform is
   * ready.
   */
  readyActions: (() => void)[] = [];

  override onReady(action: () => void): void {
    this.readyActions.push(action);
  }

  override restart(): void {
    this.restarts += 1;
  }
}

export interface FakePlatform {
  store: FakeKeyValueStore;
  handoff: FakeHandoff;
  platform: FakeAppPlatform;
  providers: Provider[];
}

/** A translator as start-up leaves it: both dictionaries, English by default, the given language current. */
export function translatorIn(language: string): Translator {
  // Built directly, outside the injector, so each call gives a separate translator with its own
  // state.
  const translator = new Translator();
  translator.setDefaultLanguage('en');
  for (const locale of locales) translator.addDictionary(locale.language, locale.dictionary);
  translator.useLanguage(language);
  return translator;
}

/**
 * The platform fakes; with `language` set, also a translator with the dictionaries registered, as
 * screens find it after start-up.
 */
export function fakePlatform(
  options: { stored?: Record<string, string>; deviceTag?: string; language?: string } = {},
): FakePlatform {
  const store = new FakeKeyValueStore(options.stored);
  const handoff = new FakeHandoff();
  const platform = new FakeAppPlatform();
  return {
    store,
    handoff,
    platform,
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceLanguage, useValue: new FakeDeviceLanguage(options.deviceTag ?? 'en-US') },
      { provide: Handoff, useValue: handoff },
      { provide: AppPlatform, useValue: platform },
      ...(options.language ? [{ provide: Translator, useValue: translatorIn(options.language) }] : []),
    ],
  };
}
