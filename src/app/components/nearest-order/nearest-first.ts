import { Signal, computed, inject, signal } from '@angular/core';
import type { Key } from '../../locales/en';
import { Translator } from '../../locales/translator';
import { DevicePosition } from '../../platform/device-position';
import { Coordinates, Placed, coordinatesOf, distanceText, orderByDistance } from './by-distance';

/** Where the order stands: as received, asking for the position, nearest first, or why not. */
export type NearestState = 'off' | 'asking' | 'on' | 'refused' | 'unavailable' | 'unknown';

/**
 * What a tap on the order control does: nothing while the position is on its way, back to the order
 * received when on, a note when no row has coordinates (no position is asked for then), else ask.
 */
export function nearestTap(state: NearestState, anyPlaced: boolean): 'ignore' | 'off' | 'unknown' | 'ask' {
  if (state === 'asking') return 'ignore';
  if (state === 'on') return 'off';
  return anyPlaced ? 'ask' : 'unknown';
}

const MESSAGES: Partial<Record<NearestState, Key>> = {
  asking: 'nearest.asking',
  refused: 'nearest.refused',
  unavailable: 'nearest.unavailable',
  unknown: 'nearest.unknown',
};

/**
 * A list's "nearest first" order, for the life of its screen: the rows shown, ordered by distance from
 * the device once a person asked for it, and each row's distance as text. Make it in an injection
 * context, from the rows to show and every loaded row.
 */
export class NearestFirst<Row extends Placed> {
  private readonly position = inject(DevicePosition);
  private readonly t = inject(Translator);

  readonly state = signal<NearestState>('off');
  private readonly from = signal<Coordinates | undefined>(undefined);

  private readonly ordered = computed(() => {
    const from = this.from();
    return from && this.state() === 'on' ? orderByDistance(this.shown(), from) : undefined;
  });
  /** The rows in the order to show them. */
  readonly rows = computed(() => this.ordered()?.map((entry) => entry.row) ?? this.shown());
  private readonly distances = computed(
    () => new Map(this.ordered()?.map((entry) => [entry.row, entry.metres] as const) ?? []),
  );
  /**
   * Texts made as rows are drawn, once per order: a long list is checked on every frame it grows.
   * Weakly held: a reload brings new rows, and the texts of the rows it replaced go with them.
   */
  private readonly texts = computed(() => (this.distances(), new WeakMap<Row, string>()));
  /** The one line that says why the list keeps its order, or that the position is on its way. */
  readonly message = computed(() => {
    const key = MESSAGES[this.state()];
    return key ? this.t.lookup(key) : '';
  });

  constructor(
    private readonly shown: Signal<readonly Row[]>,
    private readonly loaded: Signal<readonly Row[]>,
  ) {}

  /** A row's distance from the device as shown, or "" while the order is off or the row has no place. */
  distanceOf(row: Row): string {
    const texts = this.texts();
    let text = texts.get(row);
    if (text === undefined) {
      const metres = this.distances().get(row);
      text = metres === undefined ? '' : distanceText(metres, this.t.currentLanguage);
      texts.set(row, text);
    }
    return text;
  }

  async toggle(): Promise<void> {
    const step = nearestTap(
      this.state(),
      this.loaded().some((row) => coordinatesOf(row) !== undefined),
    );
    if (step === 'ignore') return;
    if (step === 'unknown') {
      this.state.set(step);
      return;
    }
    if (step === 'off') {
      this.state.set('off');
      return;
    }
    this.state.set('asking');
    // The first number format of a language is slow to make: made while the position is on its way.
    distanceText(0, this.t.currentLanguage);
    const outcome = await this.position.current();
    if ('failed' in outcome) {
      this.state.set(outcome.failed);
      return;
    }
    this.from.set(outcome);
    this.state.set('on');
  }
}
