import { Injectable } from '@angular/core';
import type { Key } from './en';
import type { GlossaryKey } from './glossary';

/** The texts of one language: a flat map from a dotted key to its text. */
export type Dictionary = Readonly<Record<string, string>>;

/** Named values for the placeholders of a text; values no placeholder asks for are ignored. */
export type LookupParams = Readonly<Record<string, unknown>>;

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/** The app-wide translation service: one dictionary per language, a default and a current language. */
@Injectable({ providedIn: 'root' })
export class Translator {
  private readonly dictionaries = new Map<string, Dictionary>();
  private defaultLanguage = 'en';
  private current = 'en';

  get currentLanguage(): string {
    return this.current;
  }

  setDefaultLanguage(code: string): void {
    this.defaultLanguage = code;
  }

  addDictionary(code: string, dictionary: Dictionary): void {
    this.dictionaries.set(code, dictionary);
  }

  /** Adds texts to a language's dictionary; a key the dictionary already holds keeps its text. */
  addTexts(code: string, texts: Dictionary): void {
    this.dictionaries.set(code, { ...texts, ...this.dictionaries.get(code) });
  }

  useLanguage(code: string): void {
    this.current = code;
  }

  /** The text of a key in the current language, else in the default one, else the key itself. */
  lookup(key: Key | GlossaryKey, params?: LookupParams): string {
    return this.lookupIn(this.current, key, params);
  }

  /** The same lookup in a given language: for content, which may be in another language than the interface. */
  lookupIn(code: string, key: Key | GlossaryKey, params?: LookupParams): string {
    const text = this.find(code, key) ?? this.find(this.defaultLanguage, key);
    if (text === undefined) return key;
    if (!params) return text;
    return text.replace(PLACEHOLDER, (placeholder, name: string) =>
      Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : placeholder,
    );
  }

  private find(code: string, key: string): string | undefined {
    const dictionary = this.dictionaries.get(code);
    return dictionary && Object.prototype.hasOwnProperty.call(dictionary, key) ? dictionary[key] : undefined;
  }
}
