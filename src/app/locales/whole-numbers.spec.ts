/*
 * Holds the hand-written grouping to `Intl.NumberFormat` around its thresholds: 1234 becomes 1,234
 * in English but stays 1234 in Italian.
 */
import { describe, expect, it } from 'vitest';
import { wholeNumber } from './whole-numbers';

describe('wholeNumber', () => {
  it.each([0, 7, 42, 999, 1000, 1234, 9999, 10000, 12345, 999999, 1000000, 1234567, -1234, -12345])(
    'writes %i as Intl.NumberFormat does in both languages',
    (value) => {
      for (const language of ['en', 'it']) {
        expect(wholeNumber(value, language)).toBe(new Intl.NumberFormat(language).format(value));
      }
    },
  );
});
