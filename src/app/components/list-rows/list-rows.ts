import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { OrderByPipe } from '../../pipes/orderBy';
import { DrawnRows, ListRow, RowText } from './drawn-rows';

export type { ListRow, RowText };

/**
 * The rows of a list screen: a screenful at once and the rest over the next frames, each a tap that
 * opens it, with its round picture; or the empty state. The screen says what a row's text is.
 */
@Component({
  selector: 'app-list-rows',
  template: `
    @if (rows().length === 0) {
      @if (empty(); as empty) {
        <div class="empty">
          <img src="img/triangle.png" alt="" height="50" />
          <p>{{ empty }}</p>
        </div>
      }
    }
  `,
  host: { '(click)': 'tapped($event)' },
  styleUrl: '../../../theme/_rows.scss',
  // Screens style their rows' parts (a row's line, its distance): the row rules reach from outside.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListRows<Row extends ListRow> {
  readonly rows = input.required<readonly Row[]>();
  /** What a row shows; called once as each row is drawn, and the list is drawn anew when what it reads changes. */
  readonly text = input.required<(row: Row) => RowText>();
  /** The text shown when there is no row; nothing is shown without one. */
  readonly empty = input<string>();
  /** The field the rows are shown in order of; as received without one. */
  readonly orderBy = input<string>();
  readonly open = output<Row>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly sorter = new OrderByPipe();
  private drawn?: DrawnRows<Row>;

  constructor() {
    // A new list is drawn anew rather than row by row, by the list itself rather than as views of a
    // template: every view costs the whole list's length to take down, and every check of the page
    // would check each row again.
    effect(() => {
      const rows = this.ordered(this.rows() as Row[]);
      const text = this.text();
      const leaving = this.drawn;
      this.drawn = rows.length ? new DrawnRows(rows, text, this.document) : undefined;
      // First in the page, so that the rows read first are the new ones while the old list leaves.
      if (this.drawn) this.host.prepend(this.drawn.element);
      leaving?.leave();
    });
    inject(DestroyRef).onDestroy(() => this.drawn?.stop());
  }

  /** The rows in the order shown; the sort is the list pipe's, in place. */
  private ordered(rows: Row[]): Row[] {
    const field = this.orderBy();
    return field ? (this.sorter.transform(rows, field) ?? rows) : rows;
  }

  /** A tap anywhere in a row opens it. */
  protected tapped(event: Event): void {
    const row = this.drawn?.rowAt(event.target);
    if (row) this.open.emit(row);
  }
}
