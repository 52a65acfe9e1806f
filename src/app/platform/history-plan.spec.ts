/*
 * Runs the history planner against a small model of a browser tab, to show that the screens, the
 * address and the side menu agree after any of the listed moves. The model keeps a list of entries
 * and an index into it; each entry holds a mark, the stack of screens it stands for. A user action
 * asks the planner for a decision, which the model carries out on the entries and the screens. The
 * step it records tells which kind of screen change resulted. The last cases feed damaged marks to
 * the planner and expect them to be ignored.
 */
import {
  HistoryMark,
  isMark,
  planBack,
  planMenuClose,
  planMenuOpen,
  planMove,
  planOpen,
  planPush,
  planRoot,
  planStart,
  planUpdate,
} from './history-plan';

/** The stack an address opens in these cases: its section's start (the first segment), and the address above it. */
function canonical(address: string): string[] {
  // Query and fragment are left out only for finding the section: "/d/list?region=Veneto" gives
  // "/d" and then the full address. "/d?x=1" is its section's start, so it gives "/d" alone.
  const path = address.split(/[?#]/)[0];
  const section = `/${path.split('/').filter(Boolean)[0] ?? 'd'}`;
  return path === section ? [section] : [section, address];
}

type Step = 'none' | 'pop' | 'push' | 'rebuild' | 'go';

/**
 * A tab's session history with the app in it, carrying the planner's decisions out as the navigator
 * does: the screens it shows are the addresses of the stack, and each move records the step taken.
 */
class Tab {
  /**
   * What the browser would keep: a reload leaves these and the index alone, while the mark shown
   * is worked out again from the current entry.
   */
  private entries: Array<{ state: unknown; address: string }> = [];
  private index = -1;
  private shown!: HistoryMark;
  /**
   * Numbers the root names, so that each page load or menu row offers the planner a name not used
   * before in this tab.
   */
  private roots = 0;
  screens: string[] = [];
  step: Step = 'none';
  left = false;
  /** Whether the side menu is open: the navigator opens it on its entry and closes it on any other. */
  menuOpen = false;

  /** A new page load at an address typed or pasted. */
  open(address: string): this {
    // As in a browser, a new entry discards those ahead of the current one.
    this.entries.splice(this.index + 1, Infinity, { state: null, address });
    this.index++;
    return this.start();
  }

  reload(): this {
    return this.start();
  }

  push(address: string): this {
    this.shown = planPush(this.shown, address);
    this.entries.splice(this.index + 1, Infinity, { state: this.shown, address });
    this.index++;
    this.screens.push(address);
    this.step = 'push';
    return this;
  }

  /** The on-screen back button (and Android's, with no dialog or menu open). */
  back(): this {
    // Takes the same path as the browser's own back, but the planner picks the distance: after a
    // fragment entry on a four-screen stack it is -2, from index 4 to 2, since index 3 shows the
    // same screen. Undefined means there is nothing to go back to.
    const delta = planBack(this.shown);
    if (delta !== undefined) this.go(delta);
    return this;
  }

  /** The browser's back (-1), forward (+1), or a jump through its history list. */
  go(delta: number): this {
    this.index += delta;
    // Outside the app the screens and the mark stay as they were, so a later forward step from
    // index -1 to 0 finds them again.
    if (this.index < 0) {
      this.left = true;
      return this;
    }
    const entry = this.entries[this.index];
    // The fragment is cut off so that an entry for a part of the page compares equal to its
    // screen. For an entry without a mark the callback supplies just the top address, so "/g/7" is
    // added without "/g" below it.
    const plan = planMove(this.shown, entry.state, entry.address.split('#')[0], (address) =>
      canonical(address).at(-1)!,
    );
    // The entry belongs to something no longer shown, such as the screens a menu row removed. The
    // model moves on by the given distance and leaves screens and mark untouched.
    if (plan.go) {
      this.index += plan.go;
      this.step = 'go';
      return this;
    }
    // The entry keeps its own address when it differs from the top screen's by no more than a
    // fragment, so "#meaning" is not lost from the address.
    this.write(plan.mark, plan.mark.stack.at(-1)!.address === entry.address.split('#')[0]);
    this.menuOpen = !!plan.mark.menu;
    const kept = this.screens.length;
    this.screens = [...this.screens.slice(0, plan.keep), ...plan.add.map((screen) => screen.address)];
    // Compares what was kept with what was there. From four screens, keep 2 and add none is a pop;
    // from one screen, keep 1 and add two is a rebuild, because only a single added screen counts
    // as a push.
    this.step =
      plan.keep === kept && plan.add.length === 0
        ? 'none'
        : plan.add.length === 0
          ? 'pop'
          : plan.keep === kept && plan.add.length === 1
            ? 'push'
            : 'rebuild';
    return this;
  }

  /** A link from outside that opened the phone app at an address. */
  link(address: string): this {
    // Each mark gets its own entry on top of the present ones, so going back from "/g/7" shows
    // "/g", and once more brings back the stack from before the link.
    for (const mark of planOpen(this.shown, canonical(address))) {
      this.entries.splice(this.index + 1, Infinity, { state: mark, address: mark.stack.at(-1)!.address });
      this.index++;
      this.shown = mark;
    }
    this.screens = canonical(address);
    this.step = 'rebuild';
    return this;
  }

  /** A menu row: a new root. */
  menu(address: string): this {
    const { go, mark } = planRoot(this.shown, address, `root${++this.roots}`);
    // Nothing is cut off here: entries ahead of the new root remain with their old marks, and a
    // forward step into them must be turned back by the planner.
    this.index += go;
    this.write(mark);
    this.screens = [address];
    this.step = 'rebuild';
    this.menuOpen = false;
    return this;
  }

  /** The side menu opens: its own entry is pushed. */
  openMenu(): this {
    const mark = planMenuOpen(this.shown);
    // The planner returns the same mark when no further entry is wanted; pushing anyway would cost
    // an extra back.
    if (mark !== this.shown) {
      this.shown = mark;
      this.entries.splice(this.index + 1, Infinity, { state: mark, address: this.address });
      this.index++;
    }
    this.menuOpen = true;
    this.step = 'none';
    return this;
  }

  /** The side menu closes by a tap on its backdrop or a key: its entry is taken away. */
  closeMenu(): this {
    const close = planMenuClose(this.shown);
    if (close) {
      this.index += close.go;
      this.write(close.mark);
    }
    this.menuOpen = false;
    this.step = 'none';
    return this;
  }

  /** A link to a fragment of the page, or an entry some other code pushed: an entry the app did not make. */
  foreign(address: string): this {
    // A null state stands for an entry made without the planner. Moving by 0 then treats it as one
    // the user has just arrived at.
    this.entries.splice(this.index + 1, Infinity, { state: null, address });
    this.index++;
    return this.go(0);
  }

  /** The top screen now shows something else (a list's search), and says so. */
  update(address: string): this {
    // The screen's place in the stack is passed along with the new address, so that only the top
    // one is meant.
    this.shown = planUpdate(this.shown, this.screens.length - 1, address);
    this.write(this.shown);
    this.screens[this.screens.length - 1] = address;
    return this;
  }

  get address(): string {
    return this.entries[this.index].address;
  }

  private start(): this {
    // The first mark overwrites the loaded entry and the others go on top. For "/g/1003" typed in
    // a new tab, entry 0 becomes "/g" and entry 1 holds "/g/1003", which gives back somewhere to
    // lead.
    const [first, ...more] = planStart(this.entries[this.index].state, this.address, canonical, `root${++this.roots}`);
    this.write(first);
    for (const mark of more) {
      this.entries.splice(this.index + 1, Infinity, { state: mark, address: mark.stack.at(-1)!.address });
      this.index++;
      this.shown = mark;
    }
    this.screens = this.shown.stack.map((screen) => screen.address);
    this.step = 'rebuild';
    return this;
  }

  private write(mark: HistoryMark, keepAddress = false): void {
    this.shown = mark;
    const entry = this.entries[this.index];
    entry.state = mark;
    if (!keepAddress) entry.address = mark.stack.at(-1)!.address;
  }
}

const deep = ['/d', '/d/list?region=Veneto', '/d/4', '/glossary/GRAPPA'];

/** A tab that pushed the deep stack up to the given depth from the start screen. */
function pushedTo(depth: number): Tab {
  // At depth 1 nothing is pushed. Each push adds one entry, so a tab of depth 4 stands at index 3,
  // with one entry to a screen.
  const tab = new Tab().open('/d');
  for (const address of deep.slice(1, depth)) tab.push(address);
  return tab;
}

describe('the history planner', () => {
  // The last column is the step of the final move alone. Two backs at once from index 3 land on 1:
  // two of four screens are kept, none added, so 'pop'.
  it.each<[string, (tab: Tab) => Tab, string[], Step]>([
    ['a push', (tab) => tab, deep, 'push'],
    ['a back', (tab) => tab.back(), deep.slice(0, 3), 'pop'],
    ['a browser back', (tab) => tab.go(-1), deep.slice(0, 3), 'pop'],
    ['back, then forward', (tab) => tab.back().go(1), deep, 'push'],
    ['two backs at once', (tab) => tab.go(-2), deep.slice(0, 2), 'pop'],
    ['three backs, then two forwards at once', (tab) => tab.go(-3).go(2), deep.slice(0, 3), 'rebuild'],
    ['a fragment of the screen', (tab) => tab.foreign('/glossary/GRAPPA#meaning'), deep, 'none'],
    ['a fragment, then browser back', (tab) => tab.foreign('/glossary/GRAPPA#meaning').go(-1), deep, 'none'],
    [
      'a fragment, then the back button',
      (tab) => tab.foreign('/glossary/GRAPPA#meaning').back(),
      deep.slice(0, 3),
      'pop',
    ],
    ['an entry the app did not make', (tab) => tab.foreign('/g/7'), [...deep, '/g/7'], 'push'],
    ['an entry the app did not make, then back', (tab) => tab.foreign('/g/7').back(), deep, 'pop'],
    ['a link from outside', (tab) => tab.link('/g/7'), ['/g', '/g/7'], 'rebuild'],
    ['a link from outside, then back', (tab) => tab.link('/g/7').back(), ['/g'], 'pop'],
    ['a link from outside, then back twice', (tab) => tab.link('/g/7').back().go(-1), deep, 'rebuild'],
    ['a menu row', (tab) => tab.menu('/project'), ['/project'], 'rebuild'],
    ['a menu row, then forward into what it removed', (tab) => tab.menu('/project').go(1), ['/project'], 'go'],
  ])('%s shows the stack it stands for', (_name, act, screens, step) => {
    const tab = act(pushedTo(4));
    expect(tab.screens).toEqual(screens);
    expect(tab.step).toBe(step);
  });

  // The open menu has entry 4 above the four screens' entries 0 to 3. One back therefore closes it
  // without removing a screen, and two at once close it and remove one.
  it.each<[string, (tab: Tab) => Tab, string[], boolean]>([
    ['back with the menu open', (tab) => tab.openMenu().go(-1), deep, false],
    ['the back button after the menu closed by back', (tab) => tab.openMenu().go(-1).back(), deep.slice(0, 3), false],
    ['back, then forward, with the menu open', (tab) => tab.openMenu().go(-1).go(1), deep, true],
    ['back after the menu closed by a tap', (tab) => tab.openMenu().closeMenu().go(-1), deep.slice(0, 3), false],
    ['the menu opened twice, then back', (tab) => tab.openMenu().closeMenu().openMenu().go(-1), deep, false],
    ['a menu row from the open menu', (tab) => tab.openMenu().menu('/project'), ['/project'], false],
    ['two backs at once with the menu open', (tab) => tab.openMenu().go(-2), deep.slice(0, 3), false],
    ['a fragment with the menu open', (tab) => tab.openMenu().foreign('/glossary/GRAPPA#meaning'), deep, false],
  ])('%s: the screens and the menu as they should be', (_name, act, screens, menuOpen) => {
    const tab = act(pushedTo(4));
    expect(tab.screens).toEqual(screens);
    expect(tab.menuOpen).toBe(menuOpen);
    expect(tab.left).toBe(false);
    // The address must follow the top screen as well, or a reload or a copied address would show
    // something else.
    expect(tab.address.split('#')[0]).toBe(screens.at(-1));
  });

  it('back with the menu open on the start screen closes the menu and stays in the app', () => {
    // The menu's entry takes up the first back, from index 1 to 0; the second goes below 0 and
    // leaves.
    const tab = new Tab().open('/d').openMenu().go(-1);
    expect([tab.screens, tab.menuOpen, tab.left, tab.step]).toEqual([['/d'], false, false, 'none']);
    expect(tab.go(-1).left).toBe(true);
  });

  it('a screen pushed from the menu entry is not the menu', () => {
    // Closing steps down from the menu's entry, and the push then replaces that entry, so back
    // cannot land on it and open the menu again.
    const tab = pushedTo(2).openMenu().closeMenu().push('/d/4');
    expect(tab.back().menuOpen).toBe(false);
    expect(tab.screens).toEqual(deep.slice(0, 2));
  });

  it('a menu row leaves no screen behind it: back leaves the app', () => {
    const tab = pushedTo(4).menu('/project');
    expect(tab.address).toBe('/project');
    expect(tab.back().screens).toEqual(['/project']);
    // From index 3 the new root has to land on entry 0. Any higher, and this back would show an
    // old screen instead of leaving.
    expect(tab.go(-1).left).toBe(true);
  });

  describe.each([1, 2, 3, 4])('after a reload at depth %i', (depth) => {
    // A function, so that each case gets a tab of its own to move about in.
    const reloaded = () => pushedTo(depth).reload();

    it('the stack is the one before the reload', () => {
      expect(reloaded().screens).toEqual(deep.slice(0, depth));
    });

    it.each<[string, (tab: Tab) => Tab]>([
      ['the back button', (tab) => tab.back()],
      ['the browser back', (tab) => tab.go(-1)],
    ])('%s pops one screen, with the animation of a pop', (_name, back) => {
      const tab = back(reloaded());
      // With one screen there is nothing to pop: the button may stay on it, while the browser's
      // back leaves the app. Either is accepted.
      if (depth === 1) return expect(tab.left || tab.screens.length === 1).toBe(true);
      expect(tab.screens).toEqual(deep.slice(0, depth - 1));
      expect(tab.step).toBe('pop');
    });

    it('back then forward pushes the same screen again, never the start above the list', () => {
      if (depth === 1) return;
      // At depth 2 the button goes to index 0 and the browser's back to -1, outside the app;
      // forward returns to 0 and shows the start alone. At depth 4 the indexes are 2, 1 and 2.
      const tab = reloaded().back().go(-1).go(1);
      expect(tab.screens).toEqual(deep.slice(0, depth - 1));
      expect(tab.go(1).screens).toEqual(deep.slice(0, depth));
    });
  });

  it('keeps the inversion away: a list, a distillery, a reload, the back button, browser back, forward', () => {
    const tab = new Tab().open('/d').push('/d/list').push('/d/4').reload().back().go(-1).go(1);
    expect(tab.screens).toEqual(['/d', '/d/list']);
    expect(tab.address).toBe('/d/list');
    expect(tab.back().screens).toEqual(['/d']);
  });

  it('the back button and the browser back agree after a reload of a word opened from a distillery', () => {
    // The word's own address would give "/glossary" as the screen below it. Back must lead to
    // "/d/4", so the reload has to use the stack in the entry's mark, not the address.
    const button = pushedTo(4).reload().back();
    const browser = pushedTo(4).reload().go(-1);
    expect(button.screens).toEqual(browser.screens);
    expect(button.address).toBe('/d/4');
  });

  it('a pasted deep address gets an entry for its section start, so back leads there', () => {
    const tab = new Tab().open('/g/1003');
    expect(tab.screens).toEqual(['/g', '/g/1003']);
    expect(tab.back().screens).toEqual(['/g']);
    expect(tab.address).toBe('/g');
    expect(tab.go(1).screens).toEqual(['/g', '/g/1003']);
  });

  it('a screen that changed its address keeps it through a push, back, forward and a reload', () => {
    const tab = new Tab().open('/d').push('/d/list').update('/d/list?q=alta').push('/d/4');
    expect(tab.back().screens).toEqual(['/d', '/d/list?q=alta']);
    expect(tab.address).toBe('/d/list?q=alta');
    // The entry ahead was pushed while the list still read "alta" and has that in its stack. Going
    // forward must not bring the old search back.
    tab.update('/d/list?q=bassa').go(1);
    // The list shown stays as it is now, and the entry says so for a reload.
    expect(tab.screens).toEqual(['/d', '/d/list?q=bassa', '/d/4']);
    expect(tab.reload().screens).toEqual(['/d', '/d/list?q=bassa', '/d/4']);
  });

  // Each state breaks one thing a mark must satisfy, such as positions that rise through the stack
  // and do not exceed the entry's own. The last address counts as foreign because browsers read a
  // backslash in a web address as a slash, which makes it the same as "//x.example".
  it.each([
    ['no state', null],
    ['another version of the mark', { velmora: 1, position: 0, root: 'r' }],
    ['an empty stack', { velmora: 2, root: 'r', position: 0, stack: [] }],
    [
      'a stack out of order',
      {
        velmora: 2,
        root: 'r',
        position: 3,
        stack: [
          { address: '/d', position: 2 },
          { address: '/d/4', position: 1 },
        ],
      },
    ],
    [
      'a screen pushed after the entry',
      { velmora: 2, root: 'r', position: 0, stack: [{ address: '/d', position: 1 }] },
    ],
    [
      'an address from elsewhere',
      { velmora: 2, root: 'r', position: 0, stack: [{ address: 'https://x.example/', position: 0 }] },
    ],
    [
      'a path of another host',
      { velmora: 2, root: 'r', position: 0, stack: [{ address: '//x.example/', position: 0 }] },
    ],
    [
      'a menu flag that is not true',
      { velmora: 2, root: 'r', position: 0, stack: [{ address: '/d', position: 0 }], menu: 1 },
    ],
    [
      'a path with a backslash',
      { velmora: 2, root: 'r', position: 0, stack: [{ address: '/\\x.example', position: 0 }] },
    ],
  ])('takes %s for an entry it did not make', (_name, state) => {
    expect(isMark(state)).toBe(false);
    // Opened as its address: the section start and the screen, each with an entry.
    expect(planStart(state, '/d/4', canonical, 'new').map((mark) => mark.stack.map((s) => s.address))).toEqual([
      ['/d'],
      ['/d', '/d/4'],
    ]);
  });
});
