/*
 * Checks how many rows are drawn at once for a screen height, and how the list component swaps one
 * list for another. A host component feeds rows through a signal and collects the opened ones,
 * while the render helper returns queries that read the page afresh at each call. Later rows and
 * the removal of a long list depend on timers, frames and idle time, so those steps are polled
 * for.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstScreenRows, type ListRow, type RowText } from './drawn-rows';
import { ListRows } from './list-rows';

interface Row extends ListRow {
  name: string;
}

const rowsNamed = (prefix: string, count: number): Row[] =>
  Array.from({ length: count }, (_, index) => ({ rowid: index + 1, name: `${prefix} ${index}` }));

@Component({
  imports: [ListRows],
  template: `<app-list-rows [rows]="rows()" [text]="text" empty="Nothing" (open)="opened.push($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly rows = signal<Row[]>([]);
  readonly opened: Row[] = [];
  readonly text = (row: Row): RowText => ({ name: row.name, star: Number(row.rowid) % 2 === 0 });
}

async function render(rows: Row[]) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.rows.set(rows);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const lists = () => [...element.querySelectorAll('[role=list]')];
  const names = (list: Element) => [...list.querySelectorAll('.row .name')].map((name) => name.textContent);
  return { fixture, element, lists, names };
}

describe('ListRows', () => {
  // 844 / 66 rounds up to 13, and two more make 15; a height of 0 still gives the two extra rows.
  it.each([
    [844, 15],
    [1366, 23],
    [0, 2],
  ])('draws at once the rows that fill a screen %i pixels high and two more: %i', (height, rows) => {
    expect(firstScreenRows(height)).toBe(rows);
  });

  it('replaces a long list at once: the new rows come first, a tap opens the new row, and the old list leaves', async () => {
    const screen = await render(rowsNamed('Old', 400));
    // The slow take-down depends on the rows drawn so far, not on the list's length: with fewer
    // than 200 drawn, the old list would be removed at once and never be marked as leaving.
    await vi.waitFor(() => expect(screen.element.querySelectorAll('.row')).toHaveLength(400), { timeout: 3000 });

    screen.fixture.componentInstance.rows.set(rowsNamed('New', 3));
    await screen.fixture.whenStable();
    const [shown, leaving] = screen.lists();
    expect(screen.names(shown)).toEqual(['New 0', 'New 1', 'New 2']);
    // The old list is skipped by the browser until it is taken down.
    expect(leaving?.classList.contains('leaving')).toBe(true);
    // Both lists hold a button with index 1 here, and only the current list's rows are looked up.
    shown.querySelectorAll<HTMLElement>('.row')[1].click();
    expect(screen.fixture.componentInstance.opened).toEqual([{ rowid: 2, name: 'New 1' }]);

    await vi.waitFor(() => expect(screen.lists()).toEqual([shown]), { timeout: 3000 });
  });

  it('shows the empty state without rows, and a short list replaced leaves at once', async () => {
    const screen = await render(rowsNamed('Old', 5));
    expect(screen.element.querySelector('.empty')).toBeNull();
    screen.fixture.componentInstance.rows.set([]);
    await screen.fixture.whenStable();
    // Five drawn rows are under the limit of 200, so the removal needs no polling.
    expect(screen.lists()).toEqual([]);
    expect(screen.element.querySelector('.empty p')?.textContent).toBe('Nothing');

    screen.fixture.componentInstance.rows.set(rowsNamed('New', 2));
    await screen.fixture.whenStable();
    expect(screen.element.querySelector('.empty')).toBeNull();
    expect(screen.lists().map(screen.names)).toEqual([['New 0', 'New 1']]);
  });
});
