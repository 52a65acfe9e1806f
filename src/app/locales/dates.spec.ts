/*
 * Holds the hand-written date and time texts to what Intl writes in both languages.
 */
import { describe, expect, it } from 'vitest';
import { clockTime, shortDate } from './dates';

describe('clockTime and shortDate', () => {
  // One date a month, from 1 January 00:00 to 23 December 22:55, covering days and hours of one
  // digit and of two.
  const days = Array.from({ length: 12 }, (_, month) => new Date(2026, month, month * 2 + 1, month * 2, month * 5));
  it.each(['en', 'it'])('write every month and hour as Intl does in %s', (language) => {
    const date = new Intl.DateTimeFormat(language, { day: 'numeric', month: 'short', year: 'numeric' });
    const time = new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    for (const day of [...days, new Date(2026, 11, 31, 23, 59), new Date(2027, 0, 1, 0, 0)]) {
      expect(shortDate(day, language)).toBe(date.format(day));
      expect(clockTime(day)).toBe(time.format(day));
    }
  });
});
