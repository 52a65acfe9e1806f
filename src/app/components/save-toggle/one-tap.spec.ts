/*
 * Tests the time gap at its edges, 399 ms refused and 400 ms accepted, and then the guard that
 * holds while an action runs.
 */
import { OneTap, SECOND_TAP_MS, tapActs } from './one-tap';

describe('one action per tap', () => {
  it.each([
    ['the first tap', true, undefined, 0],
    ['a second tap of a double tap', false, 1000, 1000 + 120],
    ['a tap just short of the gap', false, 1000, 1000 + SECOND_TAP_MS - 1],
    ['a tap once the gap has passed', true, 1000, 1000 + SECOND_TAP_MS],
  ])('%s acts: %s', (_name, acts, last, now) => {
    expect(tapActs(last, now)).toBe(acts);
  });

  it('runs an action once while it is under way, however long it takes', async () => {
    const tap = new OneTap();
    let release!: () => void;
    const action = vi.fn(() => new Promise<void>((done) => (release = done)));
    const first = tap.run(action);
    const now = performance.now();
    // Moves the clock 4000 ms on, far past the gap, so only the running action can hold back the
    // second tap.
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
