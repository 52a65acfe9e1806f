/*
 * Checks which texts become web addresses, and that one tap means one hand-off. Two guards are
 * exercised: the last address stays held for 1000 ms, and a pending share or phone call blocks
 * every other hand-off until it settles. Both live in the Handoff instance, so each case makes its
 * own. The browser's opener and share sheet are replaced, and the later cases move only the date.
 */
import { Handoff, webAddress } from './handoff';

describe('webAddress', () => {
  // A host with a port looks like a scheme, since dots are allowed in one: "shop.example:8443/x"
  // is told apart by the digit after its colon and gets https put before it. "javascript:alert(1)"
  // has no digit there, keeps its scheme and fails the protocol check.
  it.each([
    ['https://shop.example/grappa', 'https://shop.example/grappa'],
    ['http://shop.example/', 'http://shop.example/'],
    ['shop.example/grappa?x=1', 'https://shop.example/grappa?x=1'],
    ['  www.shop.example  ', 'https://www.shop.example/'],
    ['shop.example:8443/x', 'https://shop.example:8443/x'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });
});

describe('Handoff', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands a double tap off once, and a different address at once', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const handoff = new Handoff();
    const notices: string[] = [];
    expect(handoff.open('tel:+39 0424 000001')).toBe(true);
    expect(handoff.open('tel:+39 0424 000001')).toBe(false);
    expect(handoff.openWeb('shop.example/x', () => notices.push('notice'))).toBe(true);
    expect(handoff.openWeb('shop.example/x', () => notices.push('notice'))).toBe(false);
    expect(open.mock.calls.map(([url]) => url)).toEqual(['tel:+39 0424 000001', 'https://shop.example/x']);
    expect(notices).toEqual(['notice']);
  });

  it('holds every other hand-off while the share sheet is open', async () => {
    let close!: () => void;
    const closed = new Promise<void>((done) => (close = done));
    Object.defineProperty(navigator, 'share', { value: () => closed, configurable: true });
    vi.spyOn(window, 'open').mockReturnValue(null);
    const handoff = new Handoff();
    const sharing = handoff.share('https://velmora.example/grappas/1', 'Bianca');
    // The first share marks itself under way before its call returns, so no await is needed
    // between the two.
    expect(await handoff.share('https://velmora.example/grappas/1', 'Bianca')).toBe('busy');
    expect(handoff.open('mailto:a@b.example')).toBe(false);
    close();
    expect(await sharing).toBe('shared');
    // The outcome may arrive before the hold is released, hence the polling. A refused try records
    // no address, so the retries do not hold each other off; the one that succeeds does, which the
    // next line shows.
    await vi.waitFor(() => expect(handoff.open('mailto:a@b.example')).toBe(true));
    expect(handoff.open('mailto:a@b.example')).toBe(false);
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });

  describe('on a clock', () => {
    beforeEach(() => {
      // Only the date is faked: real timers must still run for the cases that wait for promises to
      // settle.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2027-01-03T09:00:00Z'));
      vi.spyOn(window, 'open').mockReturnValue(null);
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      { second: 'tel:+39 0424 000001', after: 999, through: false },
      { second: 'tel:+39 0424 000001', after: 1000, through: true },
      { second: 'tel:+39 0424 000001', after: 60_000, through: true },
      { second: 'tel:+39 0424 000002', after: 1, through: true },
    ])(
      'a tap on $second $after ms after one on tel:+39 0424 000001 goes through: $through',
      ({ second, after, through }) => {
        const handoff = new Handoff();
        expect(handoff.open('tel:+39 0424 000001')).toBe(true);
        vi.advanceTimersByTime(after);
        expect(handoff.open(second)).toBe(through);
      },
    );

    // At 999 ms the address is still held; at 1000 the hold has run out and the share is tried,
    // and fails, again. Were the under-way flag left set by the rejection, the second row would be
    // 'busy' too.
    it.each([
      [999, 'busy'],
      [1000, 'failed'],
    ] as const)('ends the hold of a failed share: the same share %d ms later gives %j', async (after, outcome) => {
      Object.defineProperty(navigator, 'share', {
        value: () => Promise.reject(new Error('no sheet')),
        configurable: true,
      });
      try {
        const handoff = new Handoff();
        expect(await handoff.share('https://velmora.example/grappas/1', 'Bianca')).toBe('failed');
        // The sheet's promise has settled; a real timer lets the hold's own callbacks run after it.
        await new Promise((done) => setTimeout(done, 0));
        vi.advanceTimersByTime(after);
        expect(await handoff.share('https://velmora.example/grappas/1', 'Bianca')).toBe(outcome);
      } finally {
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      }
    });

    it.each([
      [999, false],
      [1000, true],
    ])('ends the hold of a phone hand-off that fails: the same page %d ms later opens: %s', async (after, opens) => {
      // A web view's bridge with no plugins in it: the browser plugin's call fails.
      Object.assign(globalThis, { androidBridge: {} });
      try {
        const handoff = new Handoff();
        expect(handoff.openWeb('shop.example/x')).toBe(true);
        // Waits for the same module the hand-off loads, so that the turns below are left for its
        // failed call and the release of the hold.
        await import('@capacitor/browser');
        for (let turn = 0; turn < 3; turn++) await new Promise((done) => setTimeout(done, 0));
        vi.advanceTimersByTime(after);
        expect(handoff.openWeb('shop.example/x')).toBe(opens);
      } finally {
        delete (globalThis as { androidBridge?: unknown }).androidBridge;
      }
    });
  });
});
