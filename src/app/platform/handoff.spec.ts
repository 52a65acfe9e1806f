/*
 * Checks which texts become web addresses and how hand-offs block one another. The class tests run
 * the browser path with window.open and navigator.share replaced, so nothing leaves the test page.
 */
import { Handoff, webAddress } from './handoff';

describe('webAddress', () => {
  // A name followed by a colon and a digit is read as host and port, so shop.example:8443/x gets
  // https in front. Other schemes are kept as written and then refused unless they are http or
  // https.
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
    // A different address passes at once because the hold compares addresses; the notice runs for
    // the accepted call only.
    expect(handoff.openWeb('shop.example/x', () => notices.push('notice'))).toBe(true);
    expect(handoff.openWeb('shop.example/x', () => notices.push('notice'))).toBe(false);
    expect(open.mock.calls.map(([url]) => url)).toEqual(['tel:+39 0424 000001', 'https://shop.example/x']);
    expect(notices).toEqual(['notice']);
  });

  it('holds every other hand-off while the share sheet is open', async () => {
    let close!: () => void;
    // The sheet counts as open for as long as this promise is pending.
    const closed = new Promise<void>((done) => (close = done));
    Object.defineProperty(navigator, 'share', { value: () => closed, configurable: true });
    vi.spyOn(window, 'open').mockReturnValue(null);
    const handoff = new Handoff();
    const sharing = handoff.share('https://velmora.example/grappas/1', 'Bianca');
    expect(await handoff.share('https://velmora.example/grappas/1', 'Bianca')).toBe('busy');
    expect(handoff.open('mailto:a@b.example')).toBe(false);
    close();
    expect(await sharing).toBe('shared');
    // The block is lifted a few promise steps after the share resolves, hence the retry. The
    // refused mailto above left no hold, so it can now pass once.
    await vi.waitFor(() => expect(handoff.open('mailto:a@b.example')).toBe(true));
    expect(handoff.open('mailto:a@b.example')).toBe(false);
    // restoreAllMocks does not undo defineProperty, so the property is reset by hand.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
});
