/*
 * Runs `closeMenu` against a fake menu in each of three states: open, still opening, and closed.
 * The fake is a plain `EventTarget`, so a test can move the state on and announce it itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeMenu } from './side-menu';

/** A menu that refuses to close until it has finished opening, as Ionic's does. */
function fakeMenu(state: 'opening' | 'open' | 'closed') {
  const menu = new EventTarget() as EventTarget & {
    close: () => Promise<boolean>;
    isOpen: () => Promise<boolean>;
    state: string;
  };
  menu.state = state;
  menu.close = vi.fn(async () => {
    // A refused close returns false and leaves the state alone, so an early attempt does not count
    // as closing.
    if (menu.state !== 'open') return false;
    menu.state = 'closed';
    return true;
  });
  menu.isOpen = async () => menu.state === 'open';
  return menu;
}

describe('closeMenu', () => {
  it('closes an open menu at once', async () => {
    const menu = fakeMenu('open');
    await closeMenu(menu);
    expect(menu.state).toBe('closed');
    expect(menu.close).toHaveBeenCalledOnce();
  });

  it('closes a menu still sliding in once it is in', async () => {
    const menu = fakeMenu('opening');
    const closing = closeMenu(menu);
    await new Promise((done) => setTimeout(done, 50));
    // The state changes before the event goes out, so a close made in answer to `ionDidOpen` finds
    // the menu open.
    menu.state = 'open';
    menu.dispatchEvent(new Event('ionDidOpen'));
    await closing;
    expect(menu.state).toBe('closed');
  });

  it('leaves a closed menu closed', async () => {
    vi.useFakeTimers();
    try {
      const menu = fakeMenu('closed');
      const closing = closeMenu(menu);
      await vi.advanceTimersByTimeAsync(1000);
      await closing;
      expect(menu.state).toBe('closed');
    } finally {
      vi.useRealTimers();
    }
  });
});
