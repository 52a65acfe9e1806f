import type { Id } from '../providers/records';

/** The named values a screen can be pushed with, and the types they have. */
export interface ScreenParams {
  id?: Id;
  limited?: boolean;
  region?: string;
  search?: boolean;
  word?: string;
  /** The language of the glossary a word is shown from, where it is not the content language. */
  language?: string;
}

/** The parameters a screen was pushed with, or read from its address. */
export class NavParams {
  constructor(private readonly data: Readonly<ScreenParams> = {}) {}

  get<K extends keyof ScreenParams>(name: K): ScreenParams[K] {
    return this.data[name];
  }
}
