/**
 * Taps that come too fast: a second push or dialog while one is under way does nothing, and a
 * second back tap before the first one's history move arrived does not take a second step.
 */
export class TapGuard {
  /** Set while a tap's push or dialog is under way: a second tap then does nothing. */
  private busy = false;
  /** Set from a back step until its history move arrives: a second tap would go back twice. */
  private backPending = false;
  /** Lets the next back tap through when the browser makes no move (no such entry). */
  private backTimer?: ReturnType<typeof setTimeout>;

  /** Takes the guard for a push or a dialog; false while one is under way. */
  take(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  /** The push or dialog is done: the next tap counts. */
  release(): void {
    this.busy = false;
  }

  /** Takes the guard for a back step; false while one is on its way. */
  takeBack(): boolean {
    if (this.backPending) return false;
    this.backPending = true;
    // A move the browser does not make (no such entry) must not hold the next back tap up.
    this.backTimer = setTimeout(() => (this.backPending = false), 1000);
    return true;
  }

  /** A history move arrived: the next back tap counts. */
  moved(): void {
    this.backPending = false;
    clearTimeout(this.backTimer);
  }
}
