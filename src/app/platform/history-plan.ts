/**
 * The navigator's decisions, as pure functions of the stack shown, the history entry reached and
 * the page's address. Every history entry the app makes holds the whole stack it stands for, so any
 * entry can be rebuilt or stepped to exactly, whatever happened in between (a reload, another page).
 */

/** One screen of a stack as an entry keeps it: its address, and the history position it was pushed at. */
export interface MarkedScreen {
  readonly address: string;
  readonly position: number;
}

/** What the navigator keeps in each history entry it makes. */
export interface HistoryMark {
  readonly velmora: 2;
  /** The root the stack was built under; a menu row starts a new one. */
  readonly root: string;
  /** The entry's place in the session history, counted from the app's first entry. */
  readonly position: number;
  /** The stack the entry stands for, bottom first; the top's address is the entry's own. */
  readonly stack: readonly MarkedScreen[];
  /**
   * The entry that opening the side menu added above the one of the same stack, so that back
   * closes the menu and only the menu.
   */
  readonly menu?: true;
}

/** How to bring the stack shown to an entry: screens kept from the bottom, then screens added. */
export interface Plan {
  /** Move through the history by this many entries and change nothing: forward into screens a menu row removed. */
  readonly go?: number;
  /** How many screens of the stack shown stay, counted from the bottom. */
  readonly keep: number;
  /** The screens put above them, bottom first. */
  readonly add: readonly MarkedScreen[];
  /** The mark the entry reached holds from now on. */
  readonly mark: HistoryMark;
}

/** A stack longer than this in a mark is not one the app made. */
const MAX_DEPTH = 64;

/** Whether a history state is a mark the app made, and a sound one. */
export function isMark(state: unknown): state is HistoryMark {
  if (typeof state !== 'object' || state === null) return false;
  const mark = state as Partial<HistoryMark>;
  if (mark.velmora !== 2 || typeof mark.root !== 'string' || !isPosition(mark.position)) return false;
  if (mark.menu !== undefined && mark.menu !== true) return false;
  const stack = mark.stack;
  if (!Array.isArray(stack) || stack.length === 0 || stack.length > MAX_DEPTH) return false;
  let previous = -1;
  for (const screen of stack as unknown[]) {
    const { address, position } = (screen ?? {}) as Partial<MarkedScreen>;
    // A path of this origin only: "//host" or a backslash would name another one.
    if (typeof address !== 'string' || !/^\/(?![/\\])[^\\]*$/.test(address) || !isPosition(position)) return false;
    if (position <= previous || position > mark.position) return false;
    previous = position;
  }
  return true;
}

function isPosition(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function topOf(mark: HistoryMark): MarkedScreen {
  return mark.stack[mark.stack.length - 1];
}

/** The address the history shows for a mark: its top screen's. */
export function addressOfMark(mark: HistoryMark): string {
  return topOf(mark).address;
}

/**
 * The marks to write when the page loads: the first replaces the entry the page was loaded at, the
 * others are pushed after it. An entry of the app (a reload, a return from another page) opens
 * exactly the stack it stands for; any other address opens its screen above its section's start,
 * each with an entry of its own, so that back leads through them.
 * @param canonical the stack an address opens, as addresses, bottom first
 */
export function planStart(
  state: unknown,
  address: string,
  canonical: (address: string) => string[],
  newRoot: string,
): HistoryMark[] {
  if (isMark(state) && addressOfMark(state) === address) return [state];
  // An entry of the app whose address was changed keeps its place in the history.
  const base = isMark(state) ? state.position : 0;
  const addresses = canonical(address);
  const screens = addresses.map((screenAddress, index) => ({ address: screenAddress, position: base + index }));
  return screens.map((_, index) => ({
    velmora: 2,
    root: newRoot,
    position: base + index,
    stack: screens.slice(0, index + 1),
  }));
}

/** The mark without the side menu's flag: a screen opened from the menu's entry leaves the menu. */
function withoutMenu(mark: HistoryMark): HistoryMark {
  if (!mark.menu) return mark;
  const rest = { ...mark };
  delete rest.menu;
  return rest;
}

/** The mark of a screen pushed above the stack shown. */
export function planPush(shown: HistoryMark, address: string): HistoryMark {
  const position = shown.position + 1;
  return { ...withoutMenu(shown), position, stack: [...shown.stack, { address, position }] };
}

/** The mark of the entry pushed as the side menu opens: the same stack, one entry on. */
export function planMenuOpen(shown: HistoryMark): HistoryMark {
  return shown.menu ? shown : { ...shown, position: shown.position + 1, menu: true };
}

/**
 * The move back to the entry below the menu's when the menu closed by a tap or a key rather than
 * by back, so that the next back leaves the screen; none when the entry shown is not the menu's.
 */
export function planMenuClose(shown: HistoryMark): { go: number; mark: HistoryMark } | undefined {
  if (!shown.menu) return undefined;
  return { go: -1, mark: { ...withoutMenu(shown), position: shown.position - 1 } };
}

/** The marks of a stack opened from outside (a link that opened the phone app), pushed above the entry shown. */
export function planOpen(shown: HistoryMark, addresses: readonly string[]): HistoryMark[] {
  const screens = addresses.map((address, index) => ({ address, position: shown.position + 1 + index }));
  return screens.map((screen, index) => ({
    ...withoutMenu(shown),
    position: screen.position,
    stack: screens.slice(0, index + 1),
  }));
}

/**
 * The history move of the back step: to the entry where the screen below the top was on top. It is
 * the browser's own back unless the entry shown is one the page made without the app (a fragment).
 */
export function planBack(shown: HistoryMark): number | undefined {
  if (shown.stack.length < 2) return undefined;
  return shown.stack[shown.stack.length - 2].position - shown.position;
}

/**
 * A new root from a menu row: the history goes back to the entry of the stack's bottom screen (so
 * that forward cannot bring the removed screens back), which then holds the new root alone.
 */
export function planRoot(shown: HistoryMark, address: string, newRoot: string): { go: number; mark: HistoryMark } {
  const position = shown.stack[0].position;
  return {
    go: position - shown.position,
    mark: { velmora: 2, root: newRoot, position, stack: [{ address, position }] },
  };
}

/** The mark after a screen of the stack shown changed what it shows, and so its address. */
export function planUpdate(shown: HistoryMark, index: number, address: string): HistoryMark {
  if (index < 0 || index >= shown.stack.length) return shown;
  return { ...shown, stack: shown.stack.map((screen, at) => (at === index ? { ...screen, address } : screen)) };
}

/**
 * The steps from the stack shown to the history entry that back, forward or a jump reached.
 * Screens are the same when they were pushed at the same position under the same root: those stay,
 * whatever their addresses became since; the others are built from the entry's addresses.
 * @param state the entry's history state
 * @param address the page's path and query now
 * @param canonical the address of the screen an address names, as the app writes it
 */
export function planMove(
  shown: HistoryMark,
  state: unknown,
  address: string,
  canonical: (address: string) => string,
): Plan {
  const all = shown.stack.length;
  if (!isMark(state) || addressOfMark(state) !== address) {
    // An entry the app did not make, at the page's next place: a fragment of the same screen keeps
    // the stack as it is; any other address is a screen pushed above it, so back leads here again.
    const position = shown.position + 1;
    const base = withoutMenu(shown);
    if (address === addressOfMark(shown)) return { keep: all, add: [], mark: { ...base, position } };
    const screen = { address: canonical(address), position };
    return { keep: all, add: [screen], mark: { ...base, position, stack: [...shown.stack, screen] } };
  }
  if (state.root !== shown.root && state.position > shown.position) {
    // Forward into screens that a menu row removed: they stay removed.
    return { go: shown.position - state.position, keep: all, add: [], mark: shown };
  }
  let keep = 0;
  if (state.root === shown.root) {
    while (keep < Math.min(all, state.stack.length) && state.stack[keep].position === shown.stack[keep].position) {
      keep++;
    }
  }
  // The screens kept show what they show now; the entry is written again to say so.
  const stack = state.stack.map((screen, index) => (index < keep ? shown.stack[index] : screen));
  return { keep, add: state.stack.slice(keep), mark: { ...state, stack } };
}

/** The step the hardware back button takes, in the order Android users expect. */
export type BackStep = 'close-dialog' | 'close-menu' | 'pop' | 'leave';

export function backStep(state: { dialogOpen: boolean; menuOpen: boolean; depth: number }): BackStep {
  if (state.dialogOpen) return 'close-dialog';
  if (state.menuOpen) return 'close-menu';
  return state.depth > 1 ? 'pop' : 'leave';
}
