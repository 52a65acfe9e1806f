import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { Translator } from './translator';

/** A language that catalogue texts and the glossary come in. */
export type ContentCode = 'it' | 'en';

/** The language of catalogue content as a code of its own: "it" for Italian, English for anything else. */
export function contentCode(code: string | null | undefined): ContentCode {
  return code === 'it' ? 'it' : 'en';
}

/**
 * The stored content language: the language of the catalogue's two-language texts and of the glossary.
 * Read anew by every screen that is built, so a change shows on the next screen opened. Interface texts
 * and the notices to the service keep to the interface language.
 */
@Injectable({ providedIn: 'root' })
export class ContentLanguage {
  private readonly store = inject(KeyValueStore, { optional: true });
  private readonly translator = inject(Translator);

  get code(): ContentCode {
    const stored = this.store?.get('contentLanguage');
    // Start-up always stores one; anything else falls back to the interface language.
    return contentCode(stored === 'it' || stored === 'en' ? stored : this.translator.currentLanguage);
  }
}
