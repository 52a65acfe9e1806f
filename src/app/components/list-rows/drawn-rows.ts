import { rowImageSrcset, rowImageURL } from '../../providers/image-addresses';
import type { Id, ImageRef } from '../../providers/records';
import { ROWS_PER_GROUP } from '../loading/progressive-rows';

/** What every list row has: its catalogue ID and, maybe, a logo. */
export interface ListRow {
  rowid: Id;
  logo?: ImageRef | null;
}

/** The text of a row as the screen gives it. */
export interface RowText {
  name: unknown;
  /** Who makes it, on a line of its own below the name, if any: two grappas of one name read apart. */
  maker?: string;
  /** The smaller line below the name, if any. */
  detail?: string;
  /** The class of that line, for its look. */
  detailClass?: string;
  /** The row's distance from the device as text, at its end, if any. */
  distance?: string;
  /** The star at the row's end: drawn when true, its place kept when false, none when absent. */
  star?: boolean;
  /** What the drawn star says to a screen reader, which the row's name then includes. */
  starLabel?: string;
}

/** The least height of a row, in CSS pixels. */
const ROW_HEIGHT = 66;
/**
 * The rest of a list is drawn while the page is idle (a screen's transition leaves it so), for at most
 * IDLE_GROW_MS at a time, so that a tap meanwhile is answered in time; a page that is never idle gets
 * rows for GROW_MS every GROW_WAIT_MS all the same, and one without idle callbacks every frame.
 * Checked every few rows.
 */
const IDLE_GROW_MS = 12;
const GROW_MS = 5;
const GROW_WAIT_MS = 100;
const ROWS_PER_STEP = 20;
/** From this many rows a list that is replaced is skipped at once and taken down while the page is idle. */
const LONG_LIST = 200;
/** The longest a list's take-down holds the page at a time. */
const TAKE_DOWN_MS = 4;

/** The rows drawn at once: as many as fill a screen of this height, and two more for a quick scroll. */
export function firstScreenRows(height: number): number {
  return Math.ceil(Math.max(height, 0) / ROW_HEIGHT) + 2;
}

function whenIdle(work: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 50);
}

/** Whether there is time left: a callback that waited too long for an idle moment takes its few milliseconds. */
function stillIdle(deadline: IdleDeadline | undefined): boolean {
  return !deadline || deadline.didTimeout || deadline.timeRemaining() > 0;
}

let blank: HTMLElement | undefined;

/** An empty row, cloned for each row drawn: one call makes all its parts. */
function blankRow(document: Document): HTMLElement {
  if (blank?.ownerDocument !== document) {
    const item = document.createElement('div');
    item.setAttribute('role', 'listitem');
    item.innerHTML =
      '<button type="button" class="row"><span class="thumb"><img alt="" loading="lazy" decoding="async"></span>' +
      '<span class="text"><span class="name"></span><span class="maker" hidden></span><span hidden></span></span>' +
      '<span class="star" hidden aria-hidden="true"></span></button>';
    blank = item;
  }
  return blank;
}

/**
 * One list's rows, drawn by the list itself rather than as views of a template: a screenful at once,
 * then more whenever the page is idle until all are there, in groups that the browser skips while
 * off screen (a row skipped on its own costs much to take down). Each row is a button that knows its
 * place in the list, so one listener serves them all.
 */
export class DrawnRows<Row extends ListRow> {
  readonly element: HTMLElement;
  private drawn = 0;
  private group?: HTMLElement;
  private frame?: number;
  private idle?: number;

  constructor(
    readonly rows: readonly Row[],
    private readonly text: (row: Row) => RowText,
    private readonly document: Document,
  ) {
    this.element = document.createElement('div');
    this.element.className = 'rows';
    this.element.setAttribute('role', 'list');
    // The screen's height rather than the window's: reading the window's would lay out the page first.
    const view = document.defaultView;
    this.draw(firstScreenRows(view?.screen.height || view?.innerHeight || 0));
    // The first screenful gets its frame to itself before more rows are added.
    if (this.drawn < rows.length) this.frame = requestAnimationFrame(() => this.later());
  }

  /** The row drawn at this element, if it is one of this list's. */
  rowAt(target: EventTarget | null): Row | undefined {
    const button = (target as Element | null)?.closest?.('[data-row]');
    if (!button || !this.element.contains(button)) return undefined;
    return this.rows[Number(button.getAttribute('data-row'))];
  }

  /** Stops adding rows. */
  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.idle !== undefined) cancelIdleCallback(this.idle);
    this.frame = this.idle = undefined;
  }

  /**
   * Takes the list off the page. A long list is skipped at once and taken down a few rows at a time while
   * the page is idle, so that no frame waits for its removal, the one that shows what replaces it least.
   */
  leave(): void {
    this.stop();
    const list = this.element;
    if (this.drawn < LONG_LIST) {
      list.remove();
      return;
    }
    // Skipped rather than undisplayed: taking its rows' boxes down at once would cost the frame as much.
    list.classList.add('leaving');
    const takeDown = (deadline?: IdleDeadline) => {
      // A row at least each time, and more for a few milliseconds while the page stays idle: rows that
      // were on screen cost much to take down, and a longer pause would hold up a letter typed meanwhile.
      const until = performance.now() + TAKE_DOWN_MS;
      do {
        const group = list.lastElementChild;
        (group?.lastElementChild ?? group)?.remove();
      } while (list.lastElementChild && performance.now() < until && stillIdle(deadline));
      if (list.lastElementChild) whenIdle(takeDown);
      else list.remove();
    };
    whenIdle(takeDown);
  }

  /** Adds more rows at the page's next idle moment, or in the next frame where there are none. */
  private later(): void {
    this.frame = undefined;
    if (typeof requestIdleCallback === 'function') {
      this.idle = requestIdleCallback((deadline) => this.grow(deadline), { timeout: GROW_WAIT_MS });
    } else {
      this.frame = requestAnimationFrame(() => this.grow());
    }
  }

  private grow(deadline?: IdleDeadline): void {
    this.idle = this.frame = undefined;
    const idle = deadline && !deadline.didTimeout ? Math.min(deadline.timeRemaining(), IDLE_GROW_MS) : 0;
    const until = performance.now() + Math.max(idle, GROW_MS);
    do this.draw(ROWS_PER_STEP);
    while (this.drawn < this.rows.length && performance.now() < until);
    if (this.drawn < this.rows.length) this.later();
  }

  private draw(count: number): void {
    const end = Math.min(this.drawn + count, this.rows.length);
    for (let index = this.drawn; index < end; index++) {
      if (index % ROWS_PER_GROUP === 0) {
        this.group = this.document.createElement('div');
        this.group.className = 'group';
        this.group.setAttribute('role', 'none');
        this.element.append(this.group);
      }
      this.group!.append(this.rowElement(index));
    }
    this.drawn = end;
  }

  private rowElement(index: number): HTMLElement {
    const row = this.rows[index];
    const line = this.text(row);
    const item = blankRow(this.document).cloneNode(true) as HTMLElement;
    const button = item.firstChild as HTMLElement;
    const image = button.firstChild!.firstChild as HTMLImageElement;
    const text = button.firstChild!.nextSibling as HTMLElement;
    const star = text.nextSibling as HTMLElement;
    button.setAttribute('data-row', String(index));
    const src = rowImageURL(row.logo);
    if (src) {
      image.setAttribute('src', src);
      image.setAttribute('srcset', rowImageSrcset(row.logo));
    }
    (text.firstChild as HTMLElement).textContent = line.name == null ? '' : String(line.name);
    if (line.maker) {
      const maker = text.firstChild!.nextSibling as HTMLElement;
      maker.textContent = line.maker;
      maker.hidden = false;
    }
    if (line.detail) {
      const detail = text.lastChild as HTMLElement;
      detail.className = line.detailClass ?? 'place';
      detail.textContent = line.detail;
      detail.hidden = false;
    }
    if (line.distance) {
      const distance = this.document.createElement('span');
      distance.className = 'distance';
      distance.textContent = line.distance;
      button.insertBefore(distance, star);
    }
    if (line.star !== undefined) {
      star.hidden = false;
      if (line.star) star.classList.add('premium');
      if (line.star && line.starLabel) {
        // Said after the name and place, as a sighted reader sees the star after them.
        const said = this.document.createElement('span');
        said.className = 'said';
        said.textContent = `, ${line.starLabel}`;
        text.append(said);
      }
    }
    return item;
  }
}
