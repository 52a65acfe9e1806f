/*
 * Checks that one back press takes one step: with dialog and menu both open only the dialog
 * closes, and depth 1 leaves only once both are shut.
 */
import { backStep } from './navigator';

describe("Android's back button", () => {
  it.each([
    [{ dialogOpen: true, menuOpen: true, depth: 3 }, 'close-dialog'],
    [{ dialogOpen: false, menuOpen: true, depth: 3 }, 'close-menu'],
    [{ dialogOpen: false, menuOpen: false, depth: 2 }, 'pop'],
    [{ dialogOpen: false, menuOpen: false, depth: 1 }, 'leave'],
    [{ dialogOpen: false, menuOpen: true, depth: 1 }, 'close-menu'],
  ] as const)('with %o takes the step %s', (state, step) => {
    expect(backStep(state)).toBe(step);
  });
});
