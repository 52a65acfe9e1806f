/** Taps closer together than this are one tap: a double tap saves, it does not save and remove. */
export const SECOND_TAP_MS = 400;

/** Whether a tap at `now` acts, the last one that acted having come at `last`. */
export function tapActs(last: number | undefined, now: number): boolean {
  return last === undefined || now - last >= SECOND_TAP_MS;
}

/** A button's action that a second tap neither repeats while it is under way nor right after. */
export class OneTap {
  private last?: number;
  private running = false;

  async run(action: () => Promise<unknown>): Promise<void> {
    const now = performance.now();
    if (this.running || !tapActs(this.last, now)) return;
    this.last = now;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
