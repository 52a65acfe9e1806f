/*
 * Pairs each interface language with its dictionary; the translator tests destructure the list as
 * English, then Italian.
 */
import { en } from './en';
import { it } from './it';
import type { Dictionary } from './translator';

/** One language of the app. */
export interface LocaleEntry {
  language: 'en' | 'it';
  dictionary: Dictionary;
}

export const locales: readonly LocaleEntry[] = [
  { language: 'en', dictionary: en },
  { language: 'it', dictionary: it },
];
