/*
 * Checks when a toast is made and that a newer one dismisses the one before. Frames are queued by
 * hand and `setTimeout` is faked, so each test decides whether a frame or the 100 ms fallback
 * comes first.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { fakePlatform } from '../../../testing/fakes';
import { SavedToasts } from './saved-toasts';

describe('SavedToasts', () => {
  let frames: FrameRequestCallback[];
  let made: string[];
  let dismissed: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: fakePlatform({ language: 'en' }).providers });
    frames = [];
    made = [];
    dismissed = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation(async (options) => {
      const message = String(options?.message);
      made.push(message);
      return {
        present: async () => undefined,
        // `push` returns the new length, so this records the message and resolves to true.
        dismiss: async () => dismissed.push(message) > 0,
      } as HTMLIonToastElement;
    });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });

  afterEach(() => vi.useRealTimers());

  it('makes a toast once the frame after the tap is drawn, the newest in place of the one before', async () => {
    const toasts = TestBed.inject(SavedToasts);
    const saved = toasts.show('saved.toast.saved');
    // 50 ms stays short of the 100 ms fallback, so nothing but a frame could have made the toast
    // by now.
    await vi.advanceTimersByTimeAsync(50);
    expect(made).toEqual([]);
    frames.splice(0).forEach((frame) => frame(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toEqual(['Saved']);
    await saved;

    const removed = toasts.show('saved.toast.removed', { undo: () => undefined });
    // The frame only queues a timeout, so the fake clock must then be advanced, even by 0 ms, for
    // the toast to be made.
    frames.splice(0).forEach((frame) => frame(0));
    await vi.advanceTimersByTimeAsync(0);
    await removed;
    expect(made).toEqual(['Saved', 'Removed']);
    expect(dismissed).toEqual(['Saved']);
  });

  it('still shows its toast on a page that draws no frames', async () => {
    const saved = TestBed.inject(SavedToasts).show('saved.toast.saved');
    // No queued frame is run here, so the toast depends on the fallback alone: nothing at 99 ms,
    // made at 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(made).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await saved;
    expect(made).toEqual(['Saved']);
  });
});
