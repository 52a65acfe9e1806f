import { NgTemplateOutlet, SlicePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  ViewEncapsulation,
  contentChild,
  input,
  output,
} from '@angular/core';
import { OrderByPipe } from '../../pipes/orderBy';
import { rowImageSrcset, rowImageURL } from '../../providers/image-addresses';
import type { Id, ImageRef } from '../../providers/records';
import { progressiveRows } from '../loading/progressive-rows';

/** What every list row has: its catalogue ID and, maybe, a logo. */
export interface ListRow {
  rowid: Id;
  logo?: ImageRef | null;
}

/**
 * The rows of a list screen: a screenful at once and the rest over the next frames, each a tap that
 * opens it, with its round picture; or the empty state. The screen gives the text of a row as the
 * template inside, which receives the row.
 */
@Component({
  selector: 'app-list-rows',
  imports: [NgTemplateOutlet, SlicePipe],
  template: `
    @if (rows().length === 0) {
      @if (empty(); as empty) {
        <div class="empty">
          <img src="img/triangle.png" alt="" height="50" />
          <p>{{ empty }}</p>
        </div>
      }
    } @else {
      <ul class="rows">
        @for (row of ordered() | slice: 0 : shownRows(); track row.rowid) {
          <li>
            <button type="button" class="row" (click)="open.emit(row)">
              <span class="thumb">
                <img
                  [attr.src]="image(row) || null"
                  [attr.srcset]="srcset(row) || null"
                  alt=""
                  loading="lazy"
                  decoding="async"
                />
              </span>
              <ng-container [ngTemplateOutlet]="text() ?? null" [ngTemplateOutletContext]="{ $implicit: row }" />
            </button>
          </li>
        }
      </ul>
    }
  `,
  styleUrl: '../../../theme/_rows.scss',
  // The row's text comes from the screen's own template: the row rules must reach it too.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListRows<Row extends ListRow> {
  readonly rows = input.required<readonly Row[]>();
  /** The text shown when there is no row; nothing is shown without one. */
  readonly empty = input<string>();
  /** The field the rows are shown in order of; as received without one. */
  readonly orderBy = input<string>();
  readonly open = output<Row>();

  protected readonly text = contentChild(TemplateRef);
  protected readonly shownRows = progressiveRows(this.rows);
  private readonly sorter = new OrderByPipe();

  /** The rows in the order shown; the sort is the list pipe's, in place, on every view update. */
  protected ordered(): Row[] {
    const rows = this.rows() as Row[];
    const field = this.orderBy();
    return field ? (this.sorter.transform(rows, field) ?? rows) : rows;
  }

  protected image(row: Row): string {
    return rowImageURL(row.logo);
  }

  protected srcset(row: Row): string {
    return rowImageSrcset(row.logo);
  }
}
