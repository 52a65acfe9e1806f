import { DestroyRef, Signal, effect, inject, linkedSignal, untracked } from '@angular/core';

const FIRST_ROWS = 40;
/** Rows per group the browser skips as one while it is off screen: a row skipped on its own costs much to take down. */
export const ROWS_PER_GROUP = 50;

/** The groups of the first `count` rows of a list, each from its first row up to the next group's. */
export function rowGroups(count: number): { start: number; end: number }[] {
  return Array.from({ length: Math.ceil(count / ROWS_PER_GROUP) }, (_, index) => ({
    start: index * ROWS_PER_GROUP,
    end: Math.min((index + 1) * ROWS_PER_GROUP, count),
  }));
}
const ROWS_PER_FRAME = 300;
// The first screenful gets its frame to itself before more rows are added.
const PAUSE_MS = 150;

/**
 * How many rows of a list to show: a screenful at once whenever the list changes, then more at every
 * frame until all are there, so a long reply paints at once and every row stays reachable.
 * Call it in a constructor (it needs the injection context).
 */
export function progressiveRows(rows: Signal<readonly unknown[]>): Signal<number> {
  // Reset together with the list, before the list is drawn.
  const shown = linkedSignal({ source: rows, computation: () => FIRST_ROWS });
  let frame: number | undefined;
  let pause: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(pause);
    frame = pause = undefined;
  };
  const grow = () => {
    frame = undefined;
    if (shown() >= rows().length) return;
    shown.update((count) => count + ROWS_PER_FRAME);
    frame = requestAnimationFrame(grow);
  };
  effect(() => {
    rows();
    untracked(() => {
      stop();
      pause = setTimeout(() => (frame = requestAnimationFrame(grow)), PAUSE_MS);
    });
  });
  inject(DestroyRef).onDestroy(stop);
  return shown.asReadonly();
}
