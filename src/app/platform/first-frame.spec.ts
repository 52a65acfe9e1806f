/*
 * Checks when the page's frame gives way to the app's first screen, and that a tap made on it
 * reaches the matching control. Each case builds a page in the test document, runs the hand-over
 * and looks at the splash, the frame attribute or the tap. The built and settled marks live in the
 * module and are not reset between cases, so the waiting case must run its unsettled half first.
 */
import { endFrame, handOverFrame, markStartScreenBuilt, markStartScreenSettled } from './first-frame';

type FramePage = Window & { velmoraFrameTap?: string };

/** The page as `index.html` leaves it: its frame, and the app's top screen with the controls the frame stands for. */
function page(frame?: 'start' | 'pushed'): { screen: HTMLElement; splash: HTMLElement } {
  const splash = document.createElement('div');
  splash.id = 'splash';
  document.body.append(splash);
  if (frame) document.documentElement.setAttribute('data-frame', frame);
  const nav = document.createElement('ion-nav');
  const screen = document.createElement('div');
  screen.className = 'ion-page';
  screen.innerHTML = '<button class="full-list"></button><button app-menu-button></button>';
  nav.append(screen);
  document.body.append(nav);
  return { screen, splash };
}

describe('the hand-over from the page frame', () => {
  afterEach(() => {
    // The frame's attributes sit on the document element, which emptying the body does not touch.
    endFrame();
    document.body.replaceChildren();
    delete (window as FramePage).velmoraFrameTap;
    vi.useRealTimers();
  });

  it('takes the frame away once the first screen is up and answers a tap made on it', async () => {
    const { screen } = page('pushed');
    const tapped = vi.fn();
    screen.querySelector('.full-list')!.addEventListener('click', tapped);
    (window as FramePage).velmoraFrameTap = 'full-list';
    await handOverFrame();
    expect(document.getElementById('splash')).toBeNull();
    expect(document.documentElement.hasAttribute('data-frame')).toBe(false);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect((window as FramePage).velmoraFrameTap).toBeUndefined();
  });

  // The first two names are inherited by plain objects, so a bare lookup in FRAME_CONTROLS would
  // find a value that is no selector; the own-property check turns them down like an unknown name.
  it.each(['constructor', '__proto__', 'nothing'])('leaves a tap named %s unanswered', async (name) => {
    const { screen } = page();
    const tapped = vi.fn();
    screen.addEventListener('click', tapped);
    (window as FramePage).velmoraFrameTap = name;
    await handOverFrame();
    expect(tapped).not.toHaveBeenCalled();
  });

  it("keeps a start screen's frame until the screen settles, and never past its limit", async () => {
    vi.useFakeTimers();
    page('start');
    markStartScreenBuilt();
    const handedOver = handOverFrame(document, 1000);
    await vi.advanceTimersByTimeAsync(999);
    expect(document.getElementById('splash')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await handedOver;
    expect(document.getElementById('splash')).toBeNull();

    // Once the screen has settled, a frame goes at once.
    markStartScreenSettled();
    // The clock is still fake and nobody advances it here, so this hand-over would hang if it
    // waited for its limit again.
    page('start');
    await handOverFrame(document, 1000);
    expect(document.getElementById('splash')).toBeNull();
  });

  it('keeps the plain splash of an app that could not start, without its frame', () => {
    const { splash } = page('start');
    endFrame(document, { splash: false });
    expect(splash.isConnected).toBe(true);
    expect(document.documentElement.hasAttribute('data-frame')).toBe(false);
  });
});
