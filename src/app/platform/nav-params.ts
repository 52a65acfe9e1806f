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
  /** A list's search text, while its search is open. */
  query?: string;
  /** The distillery filters an address names: the premium switch and the still types. */
  premium?: boolean;
  stills?: readonly string[];
  /** The grappa category an address names. */
  category?: string;
}

/** The parameters a screen was pushed with, or read from its address. */
export class NavParams {
  constructor(
    private readonly data: Readonly<ScreenParams> = {},
    private readonly changed: (params: ScreenParams) => void = () => undefined,
  ) {}

  get<K extends keyof ScreenParams>(name: K): ScreenParams[K] {
    return this.data[name];
  }

  /**
   * Says what the screen shows now, so that its address (and a reload, a shared link, back and
   * forward) opens it so again. The values read by `get` stay those it was opened with.
   */
  update(params: ScreenParams): void {
    this.changed(params);
  }
}
