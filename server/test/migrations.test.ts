import { describe, expect, it } from 'vitest';
import { readMigrations } from '../src/store/migrations.js';

describe('the schema steps', () => {
  // Databases record each step by number and name: a file renamed or renumbered would be a step run twice.
  it.each([
    ['sqlite', [[1, 'catalogue and notices']]],
    [
      'postgres',
      [
        [1, 'catalogue and notices'],
        [2, 'post counts shared by every process'],
      ],
    ],
  ] as const)(
    'of %s are read from their files in order, with the numbers and names databases recorded',
    (engine, steps) => {
      const read = readMigrations(engine);
      expect(read.map((step) => [step.version, step.name])).toEqual(steps);
      expect(read.every((step) => /CREATE (UNLOGGED )?TABLE/.test(step.sql))).toBe(true);
    },
  );
});
