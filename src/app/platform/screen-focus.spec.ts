/*
 * Checks screen naming and focus movement on elements built in the test document, first through
 * the plain functions and then through the announcer. Each test builds its screens with one helper
 * and reads the outcome from the document's title and active element. Since both belong to the
 * whole document, they are reset after each test.
 */
import { ScreenAnnouncer, headingOf, pageTitle, screenName } from './screen-focus';

/** A screen as the stack shows one: a header with its title, and its content. */
function screen(content: string, title = 'Distilleries'): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page';
  // The tags and classes match the header title's selector. The menu button comes before the
  // title, so focus landing on the title shows that a title wins over the first control.
  element.innerHTML = `
    <ion-header><ion-toolbar><button class="menu-button">menu</button>
      <ion-title><span class="title-text">${title}</span></ion-title></ion-toolbar></ion-header>
    <ion-content>${content}</ion-content>`;
  // Only an element in the document can take the focus, and refocusing skips a screen that is not
  // connected.
  document.body.append(element);
  return element;
}

afterEach(() => {
  // Removing the focused element also returns the focus to the body, where the next test expects
  // it.
  document.body.replaceChildren();
  document.title = '';
});

describe('the name of a screen', () => {
  it.each([
    ['a screen with a title only', '<p>rows</p>', 'Distilleries'],
    ['a detail screen with its own name', '<h1 data-screen-name> Distilleria Alta Val </h1>', 'Distilleria Alta Val'],
    ['a detail screen whose record has not come yet', '<h1 data-screen-name></h1>', 'Distilleries'],
  ])('%s is named by it', (_case, content, name) => {
    expect(screenName(screen(content))).toBe(name);
  });

  it.each([
    ['Distilleries', 'Distilleries · Velmora'],
    ['', 'Velmora'],
  ])('%j gives the page title %j', (name, title) => {
    expect(pageTitle(name, 'Velmora')).toBe(title);
  });

  it('takes the focus on its own name, else its title, else its first control', () => {
    expect(headingOf(screen('<h1 data-screen-name>Bianca</h1>'))?.textContent).toBe('Bianca');
    expect(headingOf(screen('<h1 data-screen-name></h1>'))?.className).toBe('title-text');
    const bare = document.createElement('div');
    bare.innerHTML = '<p>text</p><button class="first">Try again</button>';
    expect(headingOf(bare)?.className).toBe('first');
  });
});

describe('ScreenAnnouncer', () => {
  it('names the screen, moves the focus to its heading, and follows a name that comes later', async () => {
    const announcer = new ScreenAnnouncer(() => 'Velmora');
    const first = screen('<h1 data-screen-name></h1>', 'Distillery');
    announcer.arrived(first, true);
    expect(document.title).toBe('Distillery · Velmora');
    expect(document.activeElement?.className).toBe('title-text');
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');

    // Setting the text adds a child node below the screen, which the observer reports. Its
    // callback runs as a microtask, so waiting for one timer is enough for the new title to be in.
    first.querySelector('h1')!.textContent = 'Distilleria Alta Val';
    await new Promise((done) => setTimeout(done));
    expect(document.title).toBe('Distilleria Alta Val · Velmora');
  });

  it('leaves the focus where the screen put it itself, and where the first screen leaves it', () => {
    const announcer = new ScreenAnnouncer(() => 'Velmora');
    const list = screen('<input class="search" />');
    list.querySelector<HTMLInputElement>('.search')!.focus();
    announcer.arrived(list, true);
    expect(document.activeElement?.className).toBe('search');

    const start = screen('<p>start</p>', 'Grappas');
    // The search field of the earlier screen is still in the document and focused; without the
    // blur the last check would find it instead of the body.
    (document.activeElement as HTMLElement).blur();
    announcer.arrived(start, false);
    expect(document.title).toBe('Grappas · Velmora');
    expect(document.activeElement).toBe(document.body);
  });

  it('brings the focus back to the screen after the menu closed, unless it is somewhere on purpose', () => {
    const announcer = new ScreenAnnouncer(() => 'Velmora');
    const shown = screen('<button class="row">row</button>');
    announcer.arrived(shown, false);
    announcer.refocus();
    expect(document.activeElement?.className).toBe('title-text');

    shown.querySelector<HTMLElement>('.row')!.focus();
    announcer.refocus();
    expect(document.activeElement?.className).toBe('row');
  });
});

describe('ScreenAnnouncer told of the stack late', () => {
  /** A stack element holding the screens, bottom first. */
  function stackOf(...screens: HTMLElement[]): HTMLElement {
    const stack = document.createElement('div');
    stack.append(...screens);
    document.body.append(stack);
    return stack;
  }

  it.each([
    ['the first screen still on top keeps the focus where the page put it', false, 'body'],
    ['a screen pushed before it came gets the focus', true, 'title-text'],
  ])('%s', (_case, pushed, focus) => {
    const start = screen('<p>start</p>');
    // Appending moves the screens out of the body to become direct children of the stack, the only
    // ones looked at when finding the top.
    const stack = stackOf(start, ...(pushed ? [screen('<p>rows</p>', 'Full list')] : []));
    // The start screen counts as already announced. Alone, it is still the top, so nothing moved;
    // with a second screen above it the top differs, and the focus moves.
    const announcer = new ScreenAnnouncer(() => 'Velmora', start);
    announcer.settled(stack);
    expect(document.title).toBe(pushed ? 'Full list · Velmora' : 'Distilleries · Velmora');
    expect(document.activeElement === document.body ? 'body' : document.activeElement?.className).toBe(focus);
  });
});
