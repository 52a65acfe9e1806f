import { SlicePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input, output } from '@angular/core';
import { OrderByPipe } from '../../pipes/orderBy';
import { rowImageSrcset, rowImageURL } from '../../providers/image-addresses';
import type { Id, ImageRef } from '../../providers/records';
import { progressiveRows } from '../loading/progressive-rows';

/** What every list row has: its catalogue ID and, maybe, a logo. */
export interface ListRow {
  rowid: Id;
  logo?: ImageRef | null;
}

/** The text of a row as the screen gives it. */
export interface RowText {
  name: unknown;
  /** The smaller line below the name, if any. */
  detail?: string;
  /** The class of that line, for its look. */
  detailClass?: string;
  /** The row's distance from the device as text, at its end, if any. */
  distance?: string;
  /** The star at the row's end: drawn when true, its place kept when false, none when absent. */
  star?: boolean;
}

/** Rows per group the browser skips as one while it is off screen. */
const GROUP = 50;

/**
 * The rows of a list screen: a screenful at once and the rest over the next frames, each a tap that
 * opens it, with its round picture; or the empty state. The screen says what a row's text is.
 */
@Component({
  selector: 'app-list-rows',
  imports: [SlicePipe],
  template: `
    @if (rows().length === 0) {
      @if (empty(); as empty) {
        <div class="empty">
          <img src="img/triangle.png" alt="" height="50" />
          <p>{{ empty }}</p>
        </div>
      }
    } @else {
      <!--
        A new list is drawn anew rather than row by row, and the old one leaves in one removal; its rows
        are in groups that the browser skips while off screen, as a skipped row costs much to take down.
        One listener serves every row, its parts are hidden rather than left out (each block is a view
        more to make and take down), and a row's text is its own, not a view made from the screen's
        template (each such view costs the whole list's length to take down).
      -->
      @for (drawn of lists(); track drawn.id) {
        @let list = ordered(drawn.rows);
        <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events -- the clicks of the rows' buttons, keys included -->
        <div class="rows" role="list" (click)="tapped($event, list)">
          @for (start of groups(); track start) {
            <div class="group" role="none">
              @for (row of list | slice: start : groupEnd(start); track row.rowid; let index = $index) {
                @let line = text()(row);
                <div role="listitem">
                  <button type="button" class="row" [attr.data-row]="start + index">
                    <span class="thumb">
                      <img
                        [attr.src]="image(row) || null"
                        [attr.srcset]="srcset(row) || null"
                        alt=""
                        loading="lazy"
                        decoding="async"
                      />
                    </span>
                    <span class="text">
                      <span class="name">{{ line.name }}</span>
                      <span [class]="line.detail ? (line.detailClass ?? 'place') : ''" [hidden]="!line.detail">{{
                        line.detail
                      }}</span>
                    </span>
                    @if (line.distance) {
                      <span class="distance">{{ line.distance }}</span>
                    }
                    <span
                      class="star"
                      [class.premium]="line.star"
                      [hidden]="line.star === undefined"
                      aria-hidden="true"
                    ></span>
                  </button>
                </div>
              }
            </div>
          }
        </div>
      }
    }
  `,
  styleUrl: '../../../theme/_rows.scss',
  // Screens style their rows' parts (a row's line, its distance): the row rules reach from outside.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListRows<Row extends ListRow> {
  readonly rows = input.required<readonly Row[]>();
  /** What a row shows; called as rows are drawn and checked, so it is cheap. */
  readonly text = input.required<(row: Row) => RowText>();
  /** The text shown when there is no row; nothing is shown without one. */
  readonly empty = input<string>();
  /** The field the rows are shown in order of; as received without one. */
  readonly orderBy = input<string>();
  readonly open = output<Row>();

  protected readonly shownRows = progressiveRows(this.rows);
  /** Where each group of the rows shown starts. */
  protected readonly groups = computed(() =>
    Array.from({ length: Math.ceil(this.shownRows() / GROUP) }, (_, i) => i * GROUP),
  );
  private readonly sorter = new OrderByPipe();

  private drawn = 0;
  /** The list to draw, numbered anew with every new list so that it is drawn anew. */
  protected readonly lists = computed(() => [{ id: ++this.drawn, rows: this.rows() as Row[] }]);

  /** The rows in the order shown; the sort is the list pipe's, in place, on every view update. */
  protected ordered(rows: Row[]): Row[] {
    const field = this.orderBy();
    return field ? (this.sorter.transform(rows, field) ?? rows) : rows;
  }

  protected groupEnd(start: number): number {
    return Math.min(start + GROUP, this.shownRows());
  }

  /** A tap anywhere in a row opens it. */
  protected tapped(event: Event, list: readonly Row[]): void {
    const index = (event.target as Element | null)?.closest('[data-row]')?.getAttribute('data-row');
    const row = index == null ? undefined : list[Number(index)];
    if (row) this.open.emit(row);
  }

  protected image(row: Row): string {
    return rowImageURL(row.logo);
  }

  protected srcset(row: Row): string {
    return rowImageSrcset(row.logo);
  }
}
