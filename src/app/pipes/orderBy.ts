import { Pipe, PipeTransform } from '@angular/core';

function compare(a: unknown, b: unknown): number {
  // Plain less-than and greater-than: texts by character codes, numbers by value; the rest counts as equal.
  if ((a as never) < (b as never)) return -1;
  if ((a as never) > (b as never)) return 1;
  return 0;
}

/**
 * Sorts the given list itself, in place, on every view update, so that a list replaced or changed
 * after it was first shown is shown in order again.
 */
@Pipe({ name: 'orderby', pure: false })
export class OrderByPipe implements PipeTransform {
  transform<T>(list: T[] | null | undefined, field?: string): T[] | undefined {
    if (!list) return undefined;
    if (field === undefined) return list.sort(compare);
    return list.sort((a, b) => compare(fieldOf(a, field), fieldOf(b, field)));
  }
}

function fieldOf(element: unknown, field: string): unknown {
  return element !== null && typeof element === 'object' ? (element as Record<string, unknown>)[field] : undefined;
}
