import { Injectable, InjectionToken, inject } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** The device's preferred language as a tag such as it-IT, read once before start-up. */
export abstract class DeviceLanguage {
  abstract readonly tag: string;
}

/** How the tag is read: the device plugin on a phone, the browser's own setting (what the plugin reads there) elsewhere. */
export const LANGUAGE_SOURCE = new InjectionToken<{
  native: boolean;
  plugin: () => Promise<string>;
  browser: () => string;
}>('LANGUAGE_SOURCE', {
  factory: () => ({
    native: isNativePlatform(),
    // The plugin's code comes only when a phone asks for it.
    plugin: () => import('@capacitor/device').then(({ Device }) => Device.getLanguageTag()).then(({ value }) => value),
    browser: () => (typeof navigator === 'undefined' ? '' : navigator.language),
  }),
});

@Injectable()
export class CapacitorDeviceLanguage extends DeviceLanguage {
  tag = '';
  private readonly source = inject(LANGUAGE_SOURCE);

  /** In a browser the tag is read at once; on a phone this resolves once the plugin has answered. */
  load(): Promise<void> | void {
    if (!this.source.native) {
      this.tag = this.source.browser();
      return;
    }
    return this.source.plugin().then(
      (tag) => void (this.tag = tag),
      () => void (this.tag = this.source.browser()),
    );
  }
}

/** "it" when the tag's primary subtag is Italian in any letter case, "en" for anything else. */
export function languageOfTag(tag: string): 'it' | 'en' {
  const primary = tag.split('-')[0];
  return primary.toLowerCase() === 'it' ? 'it' : 'en';
}
