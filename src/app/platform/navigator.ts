import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  Type,
  createComponent,
  inject,
} from '@angular/core';
import type { AlertOptions, FrameworkDelegate, NavOptions } from '@ionic/core/components';
import { NavParams, ScreenParams } from './nav-params';

/** A screen: its name, which its address is made from, and the loader of its code. */
export interface Screen {
  readonly name: string;
  load(): Promise<Type<unknown>>;
}

/** A screen that wants to know when it comes back to the top of the stack. */
export interface ReEnterable {
  onPageWillEnter(): void;
}

/** One screen of a stack, with the parameters it is opened with. */
export interface StackEntry {
  screen: Screen;
  params: ScreenParams;
}

/** How screens and addresses map onto each other; the app's own table is given at attach time. */
export interface AddressBook {
  addressOf(screen: Screen, params?: ScreenParams): string;
  /** The stack an address opens, bottom first: a section's start, and the addressed screen above it. */
  stackAt(address: string): StackEntry[];
  /** Shown in place of a screen whose code could not be loaded; it offers to try again. */
  unavailable: Screen;
}

type NavElement = HTMLElement & {
  delegate?: FrameworkDelegate;
  swipeGesture?: boolean;
  animated?: boolean;
  push(component: unknown, props?: unknown, opts?: NavOptions): Promise<boolean>;
  pop(opts?: NavOptions): Promise<boolean>;
  popTo(index: number, opts?: NavOptions): Promise<boolean>;
  setPages(views: Array<{ component: unknown; componentProps?: unknown }>, opts?: NavOptions): Promise<boolean>;
  removeIndex(start: number, count?: number, opts?: NavOptions): Promise<boolean>;
  getLength(): Promise<number>;
};

/** What the navigator keeps in each history entry it makes. */
interface HistoryMark {
  velmora: 1;
  /** The entry's place in the session history, counted from the app's first entry. */
  position: number;
  /** The root the entry was made under; a menu row starts a new one. */
  root: string;
}

/** A screen of the stack as shown: where its history entry is, and whether that entry is really its. */
interface Shown extends StackEntry {
  address: string;
  position: number;
  /**
   * Set for the section start put under a screen opened by a reload: the history entry before it
   * belongs to an earlier page load, not to this screen.
   */
  borrowed?: boolean;
}

/** The step the hardware back button takes, in the order Android users expect. */
export type BackStep = 'close-dialog' | 'close-menu' | 'pop' | 'leave';

export function backStep(state: { dialogOpen: boolean; menuOpen: boolean; depth: number }): BackStep {
  if (state.dialogOpen) return 'close-dialog';
  if (state.menuOpen) return 'close-menu';
  return state.depth > 1 ? 'pop' : 'leave';
}

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-loading';
const CUT_ROOTS = 'velmora.cut-roots';

function newRootId(): string {
  return Math.random().toString(36).slice(2, 10);
}

function isMark(state: unknown): state is HistoryMark {
  return typeof state === 'object' && state !== null && (state as Partial<HistoryMark>).velmora === 1;
}

/**
 * The stack of screens of the main window, kept in step with the browser's history: every screen
 * has an address, back and forward walk the stack, and a reload or a link opens its screen again.
 * Screens are built here rather than by Ionic's own delegate so that their parameters reach them
 * only through NavParams and so that `onPageWillEnter()` runs on returns to the top only.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly appRef = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly pages = new Map<HTMLElement, ComponentRef<unknown>>();
  private nav?: NavElement;
  private book?: AddressBook;
  private stack: Shown[] = [];
  private root = newRootId();
  /** Navigation runs one step at a time, in the order asked. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Set while a tap's push or dialog is under way: a second tap then does nothing. */
  private busy = false;
  private backPending = false;
  /** History moves the navigator makes itself, whose popstate events it does not act on. */
  private ownMoves: Array<() => void> = [];
  private pendingStart = false;
  private pending = 0;

  /** Binds the stack to the window's `ion-nav` element and to the table of addresses. */
  attach(element: HTMLElement, book: AddressBook): void {
    const nav = element as NavElement;
    nav.delegate = this.delegate;
    nav.swipeGesture = false;
    this.nav = nav;
    this.book = book;
    // Ionic's back button pops the closest ion-nav by itself; here it takes the step the history knows of.
    nav.addEventListener(
      'click',
      (event) => {
        if (!event.composedPath().some((node) => (node as Element).tagName === 'ION-BACK-BUTTON')) return;
        event.preventDefault();
        event.stopPropagation();
        void this.pop();
      },
      true,
    );
    window.addEventListener('popstate', (event) => this.onHistoryMove(event.state));
    if (this.pendingStart) void this.start();
  }

  /** Opens the screen of the page's own address: on start, a reload, a link or a bookmark. */
  start(): Promise<void> {
    if (!this.nav || !this.book) {
      this.pendingStart = true;
      return Promise.resolve();
    }
    this.pendingStart = false;
    return this.enqueue(async () => {
      const mark = isMark(history.state) ? history.state : undefined;
      const entries = this.book!.stackAt(pageAddress());
      // The address bar shows the screen's own address at once, before its code has loaded.
      if (mark) {
        // A reload, or a return to an entry of an earlier page load: the entries behind it are not this page's.
        this.root = mark.root;
        const shown = this.prepare(entries, mark.position, { borrowed: true });
        this.mark('replace', shown[shown.length - 1]);
        await this.show(shown);
      } else {
        this.root = newRootId();
        const shown = this.prepare(entries, entries.length - 1);
        this.mark('replace', shown[0]);
        if (shown.length > 1) this.mark('push', shown[shown.length - 1]);
        await this.show(shown);
      }
    });
  }

  /** Opens the screen of an address given from outside, such as a link that opened the phone app. */
  openAddress(address: string): Promise<void> {
    return this.enqueue(async () => {
      const entries = this.book!.stackAt(address);
      const shown = this.prepare(entries, (this.top()?.position ?? -1) + entries.length);
      for (const entry of shown) this.mark('push', entry);
      await this.show(shown);
    });
  }

  /** Pushes a screen; a second tap while a push or a dialog is under way does nothing. */
  push(screen: Screen, params: ScreenParams = {}): Promise<void> {
    if (this.busy || !this.nav) return Promise.resolve();
    this.busy = true;
    return this.enqueue(async () => {
      try {
        const shown = this.entry({ screen, params }, this.top().position + 1);
        const component = await this.componentOf(shown);
        this.stack.push(shown);
        this.mark('push', shown);
        await this.transition((opts) => this.nav!.push(component, shown.params, opts), this.stack.length);
      } finally {
        this.busy = false;
      }
    });
  }

  /** Makes a new screen of the given kind the only screen of the stack. */
  setRoot(screen: Screen, params: ScreenParams = {}): Promise<void> {
    if (!this.nav) return Promise.resolve();
    return this.enqueue(async () => {
      const base = this.stack[0];
      const top = this.top();
      const component = await this.componentOf({ screen, params });
      // The removed screens' entries go: back from the new root leaves, and forward finds nothing to bring back.
      if (base && top && top.position > base.position && !base.borrowed) {
        await this.moveHistory(base.position - top.position);
      }
      this.cutRoot(this.root);
      this.root = newRootId();
      const shown = this.entry({ screen, params }, base && !base.borrowed ? base.position : (top?.position ?? 0));
      await this.nav!.setPages([{ component, componentProps: shown.params }], { animated: false });
      this.stack = [shown];
      this.mark('replace', shown);
    });
  }

  /** The back step: removes the top screen, through the history so that both stay in step. */
  async pop(): Promise<void> {
    if (this.stack.length < 2 || this.backPending) return;
    const below = this.stack[this.stack.length - 2];
    if (below.borrowed) {
      // The entry behind belongs to an earlier page load: this one becomes the section start's.
      this.backPending = true;
      return this.enqueue(async () => {
        try {
          const top = this.top();
          await this.transition((opts) => this.nav!.pop(opts), this.stack.length - 1);
          this.stack.pop();
          below.borrowed = false;
          below.position = top.position;
          this.mark('replace', below);
        } finally {
          this.backPending = false;
        }
      });
    }
    this.backPending = true;
    history.back();
  }

  /** The number of screens on the stack. */
  length(): number {
    return this.stack.length;
  }

  /** The address of the screen on top of the stack. */
  currentAddress(): string {
    return this.top()?.address ?? '/';
  }

  /** Presents a dialog; resolves with the dialog element once it shows, or with none for a second tap. */
  async present(options: AlertOptions): Promise<HTMLIonAlertElement | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      // The dialog component is loaded with the first dialog, not with the shell.
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alert = await this.environment.get(AlertController).create(options);
      await alert.present();
      return alert;
    } finally {
      this.busy = false;
    }
  }

  /** Android's back button: an open dialog or the side menu closes first, then the stack pops, then the app leaves. */
  async hardwareBack(leave: () => void): Promise<void> {
    const overlays = openOverlays();
    const menu = document.querySelector('ion-menu');
    const step = backStep({
      dialogOpen: overlays.length > 0,
      menuOpen: !!menu && (await menu.isOpen()),
      depth: this.stack.length,
    });
    if (step === 'close-dialog') await overlays[overlays.length - 1].dismiss(undefined, 'cancel');
    else if (step === 'close-menu') await menu!.close();
    else if (step === 'pop') await this.pop();
    else leave();
  }

  private top(): Shown {
    return this.stack[this.stack.length - 1];
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.pending++;
    this.nav?.setAttribute('aria-busy', 'true');
    const run = this.queue.then(step).finally(() => {
      // Assistive technology, and tests, can tell when the stack has settled.
      if (--this.pending === 0) this.nav?.removeAttribute('aria-busy');
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * A change of the stack with its animation, or without one when the animation's code cannot be
   * loaded (offline before the first transition): the change itself must still happen.
   */
  private async transition(change: (opts: NavOptions) => Promise<unknown>, length: number): Promise<void> {
    try {
      await change({});
    } catch (error) {
      if ((await this.nav!.getLength()) === length) return;
      await change({ animated: false }).catch(() => Promise.reject(error));
    }
  }

  private entry(entry: StackEntry, position: number): Shown {
    return { ...entry, address: this.book!.addressOf(entry.screen, entry.params), position };
  }

  /** The screen's component, or the screen that says it could not be loaded and offers to try again. */
  private async componentOf(entry: StackEntry): Promise<unknown> {
    try {
      return await entry.screen.load();
    } catch {
      return this.book!.unavailable.load();
    }
  }

  /** A whole stack as it will be shown, the top at the given history position. */
  private prepare(entries: StackEntry[], topPosition: number, options: { borrowed?: boolean } = {}): Shown[] {
    const shown = entries.map((entry, index) => this.entry(entry, topPosition - (entries.length - 1 - index)));
    if (options.borrowed && shown.length > 1) shown[0].borrowed = true;
    return shown;
  }

  /** Shows a whole stack at once, with no transition. */
  private async show(shown: Shown[]): Promise<void> {
    const components = await Promise.all(shown.map((entry) => this.componentOf(entry)));
    // Set first: the screens are built by setPages and may ask for the stack's length.
    this.stack = shown;
    await this.nav!.setPages(
      components.map((component, index) => ({ component, componentProps: shown[index].params })),
      { animated: false },
    );
  }

  /** Reloads the top screen's code and shows it, in place of the screen that said it could not load. */
  retryTop(): Promise<void> {
    return this.enqueue(async () => {
      const top = this.top();
      if (!top) return;
      const component = await top.screen.load();
      const index = this.stack.length - 1;
      await this.nav!.push(component, top.params, { animated: false });
      await this.nav!.removeIndex(index, 1, { animated: false });
    });
  }

  private mark(how: 'push' | 'replace', shown: Shown): void {
    const mark: HistoryMark = { velmora: 1, position: shown.position, root: this.root };
    if (how === 'push') history.pushState(mark, '', shown.address);
    else history.replaceState(mark, '', shown.address);
  }

  /** Moves through the history by a number of entries, waiting for the move to have happened. */
  private moveHistory(delta: number): Promise<void> {
    return new Promise<void>((done) => {
      const moved = () => {
        clearTimeout(timer);
        done();
      };
      // A move the browser does not make (no such entry) must not hold the navigation up.
      const timer = setTimeout(() => {
        this.ownMoves = this.ownMoves.filter((own) => own !== moved);
        done();
      }, 1000);
      this.ownMoves.push(moved);
      history.go(delta);
    });
  }

  private onHistoryMove(state: unknown): void {
    const own = this.ownMoves.shift();
    if (own) return own();
    this.backPending = false;
    void this.enqueue(() => this.follow(state));
  }

  /** Brings the stack to the history entry that back or forward reached. */
  private async follow(state: unknown): Promise<void> {
    // A dialog or the menu belongs to the screen being left: it goes with it.
    for (const overlay of openOverlays()) void overlay.dismiss(undefined, 'cancel');
    void document.querySelector('ion-menu')?.close(false);
    const address = pageAddress();
    const top = this.top();
    if (!isMark(state) || !top) {
      // An entry the app did not make (a link within the page): opened as an address of its own.
      const shown = this.prepare(this.book!.stackAt(address), (top?.position ?? -1) + 1);
      this.mark('replace', shown[shown.length - 1]);
      await this.show(shown);
      return;
    }
    if (state.position > top.position && this.cutRoots().includes(state.root)) {
      // Forward into screens that a menu row removed: they stay removed.
      await this.moveHistory(top.position - state.position);
      return;
    }
    if (state.position < top.position) {
      let index = this.stack.length - 1;
      while (index > 0 && this.stack[index].position > state.position) index--;
      const target = this.stack[index];
      if (target.position === state.position && target.address === address && !target.borrowed) {
        await this.transition((opts) => this.nav!.popTo(index, opts), index + 1);
        this.stack.length = index + 1;
        return;
      }
    } else if (state.position === top.position + 1) {
      const [entry] = this.book!.stackAt(address).slice(-1);
      const shown = this.entry(entry, state.position);
      const component = await this.componentOf(shown);
      await this.transition((opts) => this.nav!.push(component, shown.params, opts), this.stack.length + 1);
      this.stack.push(shown);
      return;
    } else if (state.position === top.position && address === top.address) {
      return;
    }
    this.root = state.root;
    await this.show(this.prepare(this.book!.stackAt(address), state.position, { borrowed: true }));
  }

  private cutRoots(): string[] {
    try {
      const cut: unknown = JSON.parse(sessionStorage.getItem(CUT_ROOTS) ?? '[]');
      return Array.isArray(cut) ? cut.filter((root): root is string => typeof root === 'string') : [];
    } catch {
      return [];
    }
  }

  private cutRoot(root: string): void {
    try {
      // Kept across reloads of the tab, since the history is; a few dozen roots are plenty.
      sessionStorage.setItem(CUT_ROOTS, JSON.stringify([...this.cutRoots(), root].slice(-50)));
    } catch {
      // Without session storage, forward may bring back screens a menu row removed; nothing is lost.
    }
  }

  private readonly delegate: FrameworkDelegate = {
    attachViewToDom: async (container, component, props, cssClasses) => {
      const elementInjector = Injector.create({
        providers: [{ provide: NavParams, useValue: new NavParams((props ?? {}) as ScreenParams) }],
        parent: this.injector,
      });
      const ref = createComponent(component as Type<unknown>, {
        environmentInjector: this.environment,
        elementInjector,
      });
      const element = ref.location.nativeElement as HTMLElement;
      for (const cssClass of cssClasses ?? []) element.classList.add(cssClass);
      let entered = false;
      element.addEventListener('ionViewWillEnter', () => {
        // The constructor has done the first entry's work; later entries are returns to the top.
        if (entered) (ref.instance as Partial<ReEnterable>).onPageWillEnter?.();
        entered = true;
        ref.changeDetectorRef.markForCheck();
      });
      container.appendChild(element);
      this.appRef.attachView(ref.hostView);
      ref.changeDetectorRef.detectChanges();
      this.pages.set(element, ref);
      return element;
    },
    removeViewFromDom: async (_container, element) => {
      const ref = this.pages.get(element as HTMLElement);
      if (!ref) return;
      this.pages.delete(element as HTMLElement);
      ref.destroy();
    },
  };
}

/** The dialogs shown, the top one last. */
function openOverlays(): HTMLIonAlertElement[] {
  return [...document.querySelectorAll<HTMLIonAlertElement>(OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
}

function pageAddress(): string {
  return location.pathname + location.search;
}
