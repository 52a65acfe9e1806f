import { HistoryMark, addressOfMark } from './history-plan';

/** The address of the page's own entry, as the app writes addresses. */
export function pageAddress(): string {
  return location.pathname + location.search;
}

/** A new stack's id, which tells its history entries from those of the stack it replaced. */
export function newRootId(): string {
  return Math.random().toString(36).slice(2, 10);
}

/** The browser's history as the stack uses it: the marks it writes, and the moves it makes itself. */
export class BrowserHistory {
  /** The mark of the history entry shown: the stack as the history knows it; none before the start. */
  mark?: HistoryMark;
  /** History moves made here, whose popstate events are not followed as a person's own moves. */
  private ownMoves: Array<() => void> = [];

  /** Writes a mark into the history, as the entry shown now or as a new entry after it. */
  write(how: 'push' | 'replace', mark: HistoryMark): void {
    this.mark = mark;
    const address = addressOfMark(mark);
    // The same address keeps its fragment.
    const url = address === pageAddress() ? undefined : address;
    if (how === 'push') history.pushState(mark, '', address);
    else history.replaceState(mark, '', url);
  }

  /** Moves through the history by a number of entries, waiting for the move to have happened. */
  move(delta: number): Promise<void> {
    return new Promise<void>((done) => {
      const moved = () => {
        clearTimeout(timer);
        done();
      };
      // A move the browser does not make (no such entry) must not hold the navigation up.
      const timer = setTimeout(() => {
        this.ownMoves = this.ownMoves.filter((own) => own !== moved);
        done();
      }, 1000);
      this.ownMoves.push(moved);
      history.go(delta);
    });
  }

  /** A move the same as the browser's back or forward, followed when it arrives as a person's own. */
  go(delta: number): void {
    history.go(delta);
  }

  /** Whether a popstate event is the arrival of a move made here; that move's wait ends. */
  ownMoveArrived(): boolean {
    const own = this.ownMoves.shift();
    if (!own) return false;
    own();
    return true;
  }
}
