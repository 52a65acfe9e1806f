/*
 * Tests the sanitizer on its own first, then the directive that shows its result and reacts to
 * taps and keys. The sanitizer is held from both sides: a list of hostile texts must lose whatever
 * runs, loads or navigates, and ordinary formatting, word links and accepted addresses must
 * survive. The directive's tests mount a host on a fake platform and watch two outlets, the
 * navigator for word links and the handoff for other addresses.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { pages } from '../pages/pages';
import { fakePlatform } from '../../testing/fakes';
import { Navigator } from '../platform/navigator';
import { spyOnPushes } from '../../testing/screens';
import { InnerContent, type MarkupContent, sanitizeMarkup } from './inner-content';
import { OpenWord } from './open-word';

/**
 * The result goes into a box that is never attached to the page, so it can be queried like any
 * element. Without an origin, the sanitizer gets no base for relative picture addresses.
 */
function clean(html: string, pictureOrigin?: string): HTMLElement {
  const box = document.createElement('div');
  box.append(sanitizeMarkup(html, pictureOrigin));
  return box;
}

/**
 * A scheme is required, so a relative address such as "/elsewhere" fails as surely as
 * "javascript:" does.
 */
const SAFE_HREF = /^(?:https?|mailto|tel):/i;
/**
 * These elements may not survive at all, whatever attributes they carry. Form controls and
 * embedded drawings are on the list along with scripts.
 */
const BANNED =
  'script, iframe, frame, frameset, object, embed, form, input, button, textarea, base, meta, link, style, svg, math, template, video, audio, source';

// Each one tries to run code, load something or take the page elsewhere.
const HOSTILE: [string, string][] = [
  ['script element', '<p>a</p><script>window.__hit = 1</script>'],
  ['script split by a comment', '<scr<!-- -->ipt>window.__hit = 1</scr<!-- -->ipt>'],
  ['img onerror', '<img src="x" onerror="window.__hit = 1">'],
  ['img onerror without quotes', '<img src=x onerror=window.__hit=1>'],
  ['svg onload', '<svg onload="window.__hit = 1"><circle r="1"/></svg>'],
  ['svg with script', '<svg><script>window.__hit = 1</script></svg>'],
  ['math with an href', '<math><mtext><a href="javascript:window.__hit=1">x</a></mtext></math>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__hit = 1</script>"></iframe>'],
  ['iframe src', '<iframe src="https://evil.example/"></iframe>'],
  ['javascript: link', '<a href="javascript:window.__hit = 1">x</a>'],
  ['javascript: with entities', '<a href="&#106;avascript&#58;window.__hit=1">x</a>'],
  ['javascript: with hex entities and a tab', '<a href="jav&#x09;ascript&#x3A;window.__hit=1">x</a>'],
  ['javascript: with blanks and a line end', '<a href="  java\nscript:window.__hit=1">x</a>'],
  ['javascript: in capitals', '<a href="JaVaScRiPt:window.__hit=1">x</a>'],
  ['data: link', '<a href="data:text/html,<script>window.__hit=1</script>">x</a>'],
  ['data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['file: link', '<a href="file:///etc/passwd">x</a>'],
  ['relative link', '<a href="/elsewhere">x</a>'],
  ['form action', '<form action="https://evil.example/"><input name="q"><button>go</button></form>'],
  ['button formaction', '<button formaction="javascript:window.__hit=1">x</button>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ['base href', '<base href="https://evil.example/"><a href="x">x</a>'],
  ['link stylesheet', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['style element with url(javascript:)', '<style>body { background: url(javascript:window.__hit=1) }</style><p>x</p>'],
  ['style attribute with url()', '<p style="background: url(https://evil.example/track.png)">x</p>'],
  ['style attribute with expression', '<div style="width: expression(window.__hit=1)">x</div>'],
  ['object and embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">'],
  ['attribute breakout', '<img src="https://ok.example/a.png" alt="x" onerror="window.__hit=1"">'],
  ['breakout from a quoted value', '<p title="a"><img src=x onerror=window.__hit=1>"'],
  ['breakout from a word link value', `<a [open-word]="'X'" onclick="window.__hit=1" primary><b>X</b></a>`],
  ['event handler on a word link label', `<a [open-word]="'X'" primary><b onmouseover="window.__hit=1">X</b></a>`],
  ['mXSS through noscript', '<noscript><p title="</noscript><img src=x onerror=window.__hit=1>"></noscript>'],
  ['table background', '<table background="javascript:window.__hit=1"><tr><td>x</td></tr></table>'],
  ['video poster and source', '<video poster="javascript:x"><source src="javascript:x"></video>'],
  ['picture srcset', '<img srcset="javascript:x 1x" src="https://ok.example/a.png">'],
  ['area href', '<map name="m"><area href="javascript:window.__hit=1" shape="rect"></map>'],
  ['an Ionic element', '<ion-button href="javascript:x">x</ion-button>'],
  ['invoker command', '<button commandfor="main-content" command="show-modal">x</button>'],
];

describe('sanitizeMarkup', () => {
  // Every row goes through the same checks on what is left, so a new hostile text needs only a
  // name and its markup. A text that vanishes completely passes too; what must remain is the
  // matter of the tests further down.
  it.each(HOSTILE)('%s: nothing that runs, loads or navigates survives', (_case, html) => {
    const box = clean(html);
    expect(box.querySelector(BANNED)).toBeNull();
    // Looks at all surviving elements, not just the one a row is about, since parsing can move or
    // split the markup.
    for (const element of box.querySelectorAll('*')) {
      for (const { name, value } of element.attributes) {
        // The prefix covers every inline handler, including ones no row mentions. The second
        // argument is the message of a failure and names the attribute and its element.
        expect(name.startsWith('on'), `${name} on ${element.localName}`).toBe(false);
        // Not allowed on any element: each of these can carry an address or a style of its own.
        expect(['style', 'srcset', 'action', 'formaction', 'background', 'poster', 'xlink:href']).not.toContain(name);
        // An address to follow may stand only on a link, so one left on an area or a custom
        // element fails even if its scheme is accepted.
        if (name === 'href') {
          expect(element.localName).toBe('a');
          expect(value).toMatch(SAFE_HREF);
        }
        // Only pictures may load something, and only over http or https. The rows with a bare "x"
        // as source therefore have to lose it.
        if (name === 'src') {
          expect(element.localName).toBe('img');
          expect(value).toMatch(/^https?:/i);
        }
      }
    }
  });

  // These texts run no code, but they could take on the look or the place of the app's own
  // elements: "main-content", for one, is the id the side menu names as its content.
  it.each([
    ['a full-screen layer', '<div class="ion-page" style="position:fixed;inset:0">a grappa</div>'],
    ['a clashing id', '<p id="main-content" class="ion-hide">a grappa</p>'],
    [
      'classes on a word link',
      `<a class="ion-page" id="x" [open-word]="'GRAPPA'" primary><b class="big">GRAPPA</b></a>`,
    ],
    ['capitals and odd quoting', '<P CLASS=ion-page ID=\'x\' Style="display:none">a grappa</P>'],
  ])('keeps no class, id or style of the text: %s', (_case, html) => {
    const box = clean(html);
    expect(box.querySelector('[class], [id], [style]')).toBeNull();
    // Guards against passing by dropping everything: the words have to be still there. Lower case
    // lets one check serve both "grappa" and the label "GRAPPA".
    expect(box.textContent?.toLowerCase()).toContain('grappa');
    // A word link keeps the markup that makes it one.
    if (html.includes('open-word')) expect(box.querySelector('a[\\[open-word\\]][primary] b')).not.toBeNull();
  });

  // The last column is the address expected on the picture, or null if none may remain. Relative
  // ones resolve as URLs do against the origin: "pictures/a.png" and "/pictures/a.png" meet at the
  // same place because the base is the root, "../../a.png" cannot climb above it, and
  // "//cdn.example/a.png" takes over its https.
  it.each([
    ['a path from the origin', '/pictures/a.png', 'https://catalogue.example/pictures/a.png'],
    ['a path with a query', '/img?id=4&h=40', 'https://catalogue.example/img?id=4&h=40'],
    ['a path of its own', 'pictures/a.png', 'https://catalogue.example/pictures/a.png'],
    ['a path that climbs', '../../a.png', 'https://catalogue.example/a.png'],
    ['an address of another host', '//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a full address', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['a blob address', 'blob:https://catalogue.example/x', null],
  ])('shows a picture whose address is %s against the catalogue origin', (_case, src, shown) => {
    const picture = clean(`<img src="${src}" alt="x">`, 'https://catalogue.example/').querySelector('img');
    // A picture removed altogether and one left without its address both read as null, so either
    // way of refusing is accepted.
    expect(picture?.getAttribute('src') ?? null).toBe(shown);
  });

  // The counterpart of the hostile list: a sanitizer that removed everything would pass there and
  // fail here.
  it('keeps ordinary formatting, word links and the allowed addresses', () => {
    const html =
      '<p>Una <b>grappa</b> <i>giovane</i><br><strong>e</strong> <em>secca</em></p><ul><li>uno</li></ul>' +
      `<a\n  [open-word]="'GRAPPA'"\n  primary>\n  <b>GRAPPA</b>\n</a>` +
      '<a href="https://shop.example/x">shop</a> <a href="mailto:info@shop.example">mail</a> ' +
      '<a href="tel:+390461000000">tel</a> <img src="https://cdn.example/a.png" alt="a">';
    const box = clean(html);
    expect(box.querySelector('p b')?.textContent).toBe('grappa');
    // Four inside the paragraph (i, br, strong and em) and the one list item make five; the b has
    // its own check above.
    expect(box.querySelectorAll('p i, p br, p strong, p em, ul li')).toHaveLength(5);
    const word = box.querySelector('a[\\[open-word\\]]');
    // The inner quotes belong to the value, so the word is not stored bare.
    expect(word?.getAttribute('[open-word]')).toBe("'GRAPPA'");
    expect(word?.hasAttribute('primary')).toBe(true);
    expect(word?.querySelector('b')?.textContent).toBe('GRAPPA');
    // In document order. The word link is absent because it has no href.
    expect([...box.querySelectorAll('a[href]')].map((link) => link.getAttribute('href'))).toEqual([
      'https://shop.example/x',
      'mailto:info@shop.example',
      'tel:+390461000000',
    ]);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
  });
});

@Component({
  imports: [InnerContent],
  template: `<div class="area" [innerContent]="content()"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * Starts with nothing to show; the mounting helper sets the real content before the first wait.
   */
  readonly content = signal<MarkupContent>({ html: '', behaviours: [] });
}

describe('InnerContent', () => {
  // Both links wrap their label in another element, so a tap can land on the child and the
  // directive has to find the link around it.
  const WORD = `<p>Una <a [open-word]="'GRAPPA_RISERVA'" primary><b>GRAPPA RISERVA</b></a> e <a href="https://shop.example/x"><i>il negozio</i></a>.</p>`;

  // The providers are set before the navigator is injected, and the spy is in place before any
  // content is shown. The fake platform's parts are handed back too, among them the handoff that
  // records opened addresses.
  async function mount(content: MarkupContent) {
    const fake = fakePlatform();
    TestBed.configureTestingModule({ providers: fake.providers });
    const push = spyOnPushes(TestBed.inject(Navigator));
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.content.set(content);
    await fixture.whenStable();
    const area = (fixture.nativeElement as HTMLElement).querySelector('.area') as HTMLElement;
    return { ...fake, fixture, push, area };
  }

  it('opens the word screen for a tap on a word link, its label included, and hands other links to the phone', async () => {
    const { push, area, handoff } = await mount({ html: WORD, behaviours: [OpenWord] });
    const label = area.querySelector('a[\\[open-word\\]] b') as HTMLElement;
    // Built by hand instead of calling click(), so that the test can read afterwards whether the
    // default was prevented. It has to bubble, or a tap on the label would never reach the link.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    label.dispatchEvent(tap);
    // The content names no language here, and the screen is still opened with one.
    expect(push).toHaveBeenCalledExactlyOnceWith(pages.word, { word: 'GRAPPA_RISERVA', language: 'en' });
    expect(tap.defaultPrevented).toBe(true);

    // The ordinary link must not navigate the page itself: its default is prevented and the
    // address goes to the handoff instead. The push count then has to stand at one still.
    const shop = new MouseEvent('click', { bubbles: true, cancelable: true });
    (area.querySelector('a[href] i') as HTMLElement).dispatchEvent(shop);
    expect(shop.defaultPrevented).toBe(true);
    expect(handoff.opened).toEqual(['https://shop.example/x']);
    expect(push).toHaveBeenCalledOnce();
  });

  it('makes word links reachable by keyboard, announced as links, opened by Enter and Space', async () => {
    const { push, area } = await mount({ html: WORD, behaviours: [OpenWord] });
    const link = area.querySelector('a[\\[open-word\\]]') as HTMLElement;
    // An anchor without an href is neither focusable nor announced as a link by the browser, so
    // both attributes have to be supplied.
    expect(link.getAttribute('role')).toBe('link');
    expect(link.getAttribute('tabindex')).toBe('0');
    // Three keys but two openings expected: "a" must do nothing.
    for (const key of ['Enter', ' ', 'a']) {
      link.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    }
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('shows a term flush with the text around it, without the blanks of the link markup', async () => {
    // The same line ends and blanks that the glossary rewrite inserts. Left in, they would show as
    // gaps inside the brackets, "( GRAPPA )".
    const html = `La (<a\n            [open-word]="'GRAPPA'"\n            primary>\n              <b>GRAPPA</b>\n          </a>).`;
    const { area } = await mount({ html, behaviours: [OpenWord] });
    expect(area.textContent).toBe('La (GRAPPA).');
  });

  it('replaces what it showed, and leaves word links dead without the word link behaviour', async () => {
    const { push, area, fixture } = await mount({ html: '<p class="first">one</p>', behaviours: [] });
    // The same word link as in the other tests, but with no behaviour listed: the link is
    // rendered, yet nothing may answer its tap.
    fixture.componentInstance.content.set({ html: WORD, behaviours: [] });
    await fixture.whenStable();
    expect(area.querySelector('.first')).toBeNull();
    (area.querySelector('a[\\[open-word\\]]') as HTMLElement).click();
    expect(push).not.toHaveBeenCalled();
  });

  it('shows a hostile text without its handlers and follows none of its addresses', async () => {
    const { area, handoff } = await mount({
      html: '<a href="javascript:window.__hit=1" onclick="window.__hit=1">x</a><img src=x onerror="window.__hit=1">',
      behaviours: [OpenWord],
    });
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The anchor itself is expected to survive, so the tap has a target; only its address and
    // handler are gone.
    (area.querySelector('a') as HTMLElement).dispatchEvent(tap);
    expect(area.querySelector('[onclick], [onerror], [href]')).toBeNull();
    // An empty list shows that the directive passed on no address for a link that has lost its
    // own.
    expect(handoff.opened).toEqual([]);
    // Each script in the text would set this flag, so its absence means that none of them ran.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});
