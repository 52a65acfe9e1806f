/*
 * Covers the time gap between taps as a pure function, then the guard that also refuses a tap
 * while an action is still pending.
 */
import { OneTap, SECOND_TAP_MS, tapActs } from './one-tap';

describe('one action per tap', () => {
  it.each([
    ['the first tap', undefined, 0, true],
    ['a second tap of a double tap', 1000, 1000 + 120, false],
    ['a tap just short of the gap', 1000, 1000 + SECOND_TAP_MS - 1, false],
    ['a tap once the gap has passed', 1000, 1000 + SECOND_TAP_MS, true],
  ])('%s acts: %s', (_name, last, now, acts) => {
    expect(tapActs(last, now)).toBe(acts);
  });

  it('runs an action once while it is under way, however long it takes', async () => {
    const tap = new OneTap();
    let release!: () => void;
    const action = vi.fn(() => new Promise<void>((done) => (release = done)));
    // `run` calls the action before its first await, so `release` is already set when this line is
    // done.
    const first = tap.run(action);
    const now = performance.now();
    // The clock now stands 4000 ms on, past the 400 ms gap, so only the `running` flag can refuse
    // the second tap.
    vi.spyOn(performance, 'now').mockReturnValue(now + SECOND_TAP_MS * 10);
    await tap.run(action);
    expect(action).toHaveBeenCalledOnce();
    release();
    await first;
    const third = tap.run(action);
    expect(action).toHaveBeenCalledTimes(2);
    release();
    await third;
    vi.restoreAllMocks();
  });
});
