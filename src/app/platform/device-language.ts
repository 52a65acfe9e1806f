import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The device's preferred language as a tag such as it-IT, read once before start-up. */
export abstract class DeviceLanguage {
  abstract readonly tag: string;
}

@Injectable()
export class CapacitorDeviceLanguage extends DeviceLanguage {
  tag = '';

  async load(): Promise<void> {
    try {
      this.tag = (await Device.getLanguageTag()).value;
    } catch {
      this.tag = typeof navigator === 'undefined' ? '' : navigator.language;
    }
  }
}

/** "it" when the tag's primary subtag is Italian in any letter case, "en" for anything else. */
export function languageOfTag(tag: string): 'it' | 'en' {
  const primary = tag.split('-')[0];
  return primary.toLowerCase() === 'it' ? 'it' : 'en';
}
