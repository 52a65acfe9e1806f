/*
 * Checks how `readLabel` chooses between a first and a second reading, without a worker, a
 * recognition or a real picture. The engine's `readWithin` is replaced by one that hands out
 * prepared readings in order and records the size and budget it was asked for. The cases then
 * compare the outcome, the number of readings and what the second one was given.
 */
import { LabelEngine, READ_BUDGET_MS, type ReadOutcome } from './label-engine';
import { CLOSE_LONG_SIDE, LONG_SIDE } from './picture-preparation';

interface Reading {
  outcome: ReadOutcome;
  spent: number;
  stopped?: true;
}

/** An engine whose readings are given in turn, noting the size and budget each was asked at. */
function engineGiving(...readings: Reading[]) {
  // Makes a test fail loudly if the replacement below is bypassed and a picture is really
  // prepared.
  const engine = new LabelEngine(() => {
    throw new Error('no picture worker in a unit test');
  }, 'http://127.0.0.1/');
  const asked: { longSide: number; budget: number }[] = [];
  // An own property hides the method of the same name on the prototype; `private` is checked by
  // TypeScript alone and doesn't prevent this at run time.
  Object.assign(engine, {
    readWithin: async (_file: Blob, _signal: AbortSignal, _how: string, longSide: number, budget: number) => {
      asked.push({ longSide, budget });
      const reading = readings.shift();
      if (!reading) throw new Error('read once too often');
      return reading;
    },
  });
  return { engine, asked };
}

/**
 * Stands in for the matcher: a text names a grappa when it contains "schiava" in any case.
 */
const named = async (text: string) => /schiava/i.test(text);
const picture = new Blob(['label']);
/**
 * The default of 200 ms is what the budget checks below subtract.
 */
const text = (value: string, spent = 200): Reading => ({ outcome: { text: value }, spent });

describe('reading a label as the scan screen does', () => {
  it.each<[string, Reading[], ReadOutcome, number]>([
    ['a name read at once', [text('SCHIAVA Distilleria Weingarner')], { text: 'SCHIAVA Distilleria Weingarner' }, 1],
    ['no word at all, nor larger', [text(''), text('')], { text: '' }, 2],
    ['no word at all, words larger', [text(''), text('Grappa 70 cl')], { text: 'Grappa 70 cl' }, 2],
    ['only marks, the name read larger', [text('~ |'), text('Schiava')], { text: 'Schiava' }, 2],
    ['a picture refused', [{ outcome: { refusal: 'unreadable' }, spent: 5 }], { refusal: 'unreadable' }, 1],
    [
      'the small print only, the name read larger',
      [text('Grappa giovane 70 cl'), text('Schiava 70 cl')],
      { text: 'Schiava 70 cl' },
      2,
    ],
    [
      'the small print only, twice',
      [text('Grappa giovane 70 cl'), text('Grappa 70')],
      { text: 'Grappa giovane 70 cl' },
      2,
    ],
    [
      'the second reading out of time',
      [text('Grappa giovane'), { outcome: { text: '' }, spent: 2800, stopped: true }],
      { text: 'Grappa giovane' },
      2,
    ],
    ['the budget spent by the first reading', [text('Grappa giovane', READ_BUDGET_MS)], { text: 'Grappa giovane' }, 1],
    [
      'a Cancel during the second',
      [text('Grappa'), { outcome: { refusal: 'cancelled' }, spent: 50 }],
      { refusal: 'cancelled' },
      2,
    ],
  ])('%s', async (_case, readings, outcome, count) => {
    const { engine, asked } = engineGiving(...readings);
    expect(await engine.readLabel(picture, new AbortController().signal, named)).toEqual(outcome);
    expect(asked.length).toBe(count);
    expect(asked[0]).toEqual({ longSide: LONG_SIDE, budget: READ_BUDGET_MS });
    if (count > 1) {
      // The second reading is larger and has what is left of the one budget.
      expect(asked[1].longSide).toBe(CLOSE_LONG_SIDE);
      // After a first reading of 200 ms, 2800 of the 3000 ms are left. The time `named` takes is
      // subtracted too, so up to 50 ms less is accepted.
      expect(asked[1].budget).toBeGreaterThan(READ_BUDGET_MS - 200 - 50);
      expect(asked[1].budget).toBeLessThanOrEqual(READ_BUDGET_MS - 200);
    }
  });

  it('reads no second time once cancelled', async () => {
    const { engine, asked } = engineGiving(text('Grappa giovane'));
    const cancel = new AbortController();
    // Aborts between the readings and answers false, which would otherwise call for a second one.
    // Just one reading is prepared, so asking again would throw.
    const outcome = engine.readLabel(picture, cancel.signal, async () => {
      cancel.abort();
      return false;
    });
    expect(await outcome).toEqual({ refusal: 'cancelled' });
    expect(asked.length).toBe(1);
  });
});
