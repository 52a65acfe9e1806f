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
import type { AlertOptions, AnimationBuilder, FrameworkDelegate, NavOptions } from '@ionic/core/components';
import {
  HistoryMark,
  MarkedScreen,
  Plan,
  addressOfMark,
  backStep,
  planBack,
  planMove,
  planOpen,
  planPush,
  planRoot,
  planStart,
  planUpdate,
} from './history-plan';
import { NavParams, ScreenParams } from './nav-params';
import { firstScreenPainted } from './start-up';
import { restartIfStuck } from './stuck-import';

export { backStep, type BackStep } from './history-plan';

/** The parameters written to an address's query, in order; a name given more than once repeats. */
export type Query = Array<[name: string, value: string | undefined]>;

/**
 * A screen: its name, its address and the loader of its code. The address is a path pattern: a
 * section ("/grappas"), a screen within it ("/grappas/list"), or one whose last segment is a
 * parameter ("/grappas/:id"); the rest of its parameters go to the query.
 */
export interface Screen<P extends ScreenParams = ScreenParams> {
  readonly name: string;
  readonly path: `/${string}`;
  load(): Promise<Type<unknown>>;
  /** The query of the screen's address, from its parameters. */
  query?(params: P): Query;
  /**
   * The parameters an address opens the screen with, from its query and, for a parameter in the
   * path, that segment decoded; names and values it does not know are dropped.
   */
  read?(query: URLSearchParams, segment: string): P;
  /** Types only: the parameters the screen is opened with. */
  readonly opensWith?: P;
}

/** The parameters of a push: none needed where the screen needs none. */
export type ParamsOf<P extends ScreenParams> =
  Record<string, never> extends P ? [params?: NoInfer<P>] : [params: NoInfer<P>];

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
  unavailable: { load(): Promise<Type<unknown>> };
  /**
   * Brings what is app-wide in line with screens opened from their addresses (a list's filters go
   * to the filter stores), bottom first, so the top screen's word is the last.
   */
  restore?(entries: readonly StackEntry[]): void;
}

type NavElement = HTMLElement & {
  delegate?: FrameworkDelegate;
  swipeGesture?: boolean;
  animated?: boolean;
  push(component: unknown, props?: unknown, opts?: NavOptions): Promise<boolean>;
  insertPages(
    index: number,
    views: Array<{ component: unknown; componentProps?: unknown }>,
    opts?: NavOptions,
  ): Promise<boolean>;
  popTo(index: number, opts?: NavOptions): Promise<boolean>;
  setPages(views: Array<{ component: unknown; componentProps?: unknown }>, opts?: NavOptions): Promise<boolean>;
  removeIndex(start: number, count?: number, opts?: NavOptions): Promise<boolean>;
  getLength(): Promise<number>;
};

/** A screen of the stack as shown: what it is, its parameters as they are now, and its address. */
interface Shown extends StackEntry {
  address: string;
}

/** A screen given to `ion-nav` before its code is in: the delegate loads it when the screen is first shown. */
interface Deferred {
  deferred: Screen;
}

/** Screen code that has not arrived by then gives way to the stand-in, as a data request does. */
export const SCREEN_CODE_TIMEOUT_MS = 15_000;

/**
 * The longest one change of the stack may hold the navigation: its screen's code limit and a moment
 * to show the screen. A change that takes longer no longer holds up the taps after it.
 */
export const NAVIGATION_LIMIT_MS = SCREEN_CODE_TIMEOUT_MS + 2_000;

const loadTransitions = () => import('./transitions');

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-loading';

function newRootId(): string {
  return Math.random().toString(36).slice(2, 10);
}

function isDeferred(component: unknown): component is Deferred {
  return typeof component === 'object' && component !== null && 'deferred' in component;
}

/**
 * The stack of screens of the main window, kept in step with the browser's history: every screen
 * has an address, back and forward walk the stack, and a reload or a link opens its screen again.
 * What to do is decided by the pure planner of `history-plan`; this class carries it out.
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
  /** The mark of the history entry shown: the stack as the history knows it. */
  private mark?: HistoryMark;
  /** Navigation runs one step at a time, in the order asked. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Set while a tap's push or dialog is under way: a second tap then does nothing. */
  private busy = false;
  private backPending = false;
  private backTimer?: ReturnType<typeof setTimeout>;
  /** Gives up the push whose code is still on its way: a back step or a history move came first. */
  private abandonPush?: () => void;
  /** History moves the navigator makes itself, whose popstate events it does not act on. */
  private ownMoves: Array<() => void> = [];
  /** Ionic's page transitions once their code is in; until then a change of the stack is not animated. */
  private transitions?: Promise<void>;
  private animations?: { ios: AnimationBuilder; md: AnimationBuilder };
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
    void firstScreenPainted.then(() => this.loadTransitions());
  }

  /** Opens the stack of the page's own entry: on start, a reload, a return from another page, a link. */
  start(): Promise<void> {
    if (!this.nav || !this.book) {
      this.pendingStart = true;
      return Promise.resolve();
    }
    this.pendingStart = false;
    return this.enqueue(async () => {
      const canonical = (address: string) => this.stackAt(address).map((entry) => entry.address);
      const [first, ...more] = planStart(history.state, pageAddress(), canonical, newRootId());
      // The address bar shows the screen's own address at once, before its code has loaded.
      this.write('replace', first);
      for (const mark of more) this.write('push', mark);
      await this.rebuild(0, this.mark!.stack);
    });
  }

  /** Opens the screen of an address given from outside, such as a link that opened the phone app. */
  openAddress(address: string): Promise<void> {
    return this.enqueue(async () => {
      const entries = this.stackAt(address);
      if (!this.mark) return;
      for (const mark of planOpen(
        this.mark,
        entries.map((entry) => entry.address),
      )) {
        this.write('push', mark);
      }
      await this.rebuild(0, this.mark.stack);
    });
  }

  /** Pushes a screen; a second tap while a push or a dialog is under way does nothing. */
  push<P extends ScreenParams>(screen: Screen<P>, ...[given]: ParamsOf<P>): Promise<void> {
    const params: ScreenParams = given ?? {};
    if (this.busy || !this.nav) return Promise.resolve();
    this.busy = true;
    const push = this.enqueue(async () => {
      try {
        if (!this.mark) return;
        const abandoned = new Promise<undefined>((resolve) => (this.abandonPush = () => resolve(undefined)));
        const component = await Promise.race([this.codeOf(screen), abandoned]);
        this.abandonPush = undefined;
        if (!component) return;
        const shown = this.entry({ screen, params });
        this.dismissToasts();
        this.stack.push(shown);
        this.write('push', planPush(this.mark, shown.address));
        await this.transition((opts) => this.nav!.push(component, shown.params, opts), this.stack.length);
      } finally {
        this.abandonPush = undefined;
        this.busy = false;
      }
    });
    // A push past its limit frees the next tap too.
    void push.catch(() => undefined).then(() => (this.busy = false));
    return push;
  }

  /**
   * Pushes the screen of an address, as the app writes addresses: how the parts of the app below the
   * screens (a word link) open one without importing the table of screens.
   */
  pushAddress(address: string): Promise<void> {
    const entry = this.book?.stackAt(address).at(-1);
    return entry ? this.push(entry.screen, entry.params) : Promise.resolve();
  }

  /** Makes a new screen of the given kind the only screen of the stack. */
  setRoot<P extends ScreenParams>(screen: Screen<P>, ...[given]: ParamsOf<P>): Promise<void> {
    const params: ScreenParams = given ?? {};
    if (!this.nav) return Promise.resolve();
    return this.enqueue(async () => {
      const component = await this.codeOf(screen);
      const shown = this.entry({ screen, params });
      if (this.mark) {
        const { go, mark } = planRoot(this.mark, shown.address, newRootId());
        // The removed screens' entries go: back from the new root leaves, and forward finds nothing to bring back.
        if (go) await this.moveHistory(go);
        this.write('replace', mark);
      }
      this.dismissToasts();
      this.stack = [shown];
      await this.nav!.setPages([{ component, componentProps: shown.params }], { animated: false });
    });
  }

  /**
   * The back step: removes the top screen. It is a move through the history, the same as the
   * browser's back, so that both always lead to the same screen.
   */
  async pop(): Promise<void> {
    const delta = this.mark && planBack(this.mark);
    if (!delta || this.backPending) return;
    this.backPending = true;
    // A push whose code is still on its way is given up: back works at once.
    this.abandonPush?.();
    // A move the browser does not make (no such entry) must not hold the next back tap up.
    this.backTimer = setTimeout(() => (this.backPending = false), 1000);
    history.go(delta);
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
      // The dialog component is loaded with the first dialog, not with the shell. Code that cannot
      // load, or does not come in time on a link that stalls, gives the tap up and leaves the
      // navigation free again; the next tap asks once more.
      let AlertController: typeof import('@ionic/angular/alert-controller').AlertController;
      try {
        ({ AlertController } = await withTimeout(import('@ionic/angular/alert-controller'), SCREEN_CODE_TIMEOUT_MS));
      } catch (error) {
        await restartIfStuck(error);
        return undefined;
      }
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

  /** Reloads the top screen's code and shows it, in place of the screen that said it could not load. */
  retryTop(): Promise<void> {
    return this.enqueue(async () => {
      const top = this.top();
      if (!top) return;
      let component: Type<unknown>;
      try {
        component = await withTimeout(top.screen.load(), SCREEN_CODE_TIMEOUT_MS);
      } catch (error) {
        // An engine that keeps a failed import failed loads the code only in a fresh start.
        if (await restartIfStuck(error)) return;
        throw error;
      }
      const index = this.stack.length - 1;
      await this.nav!.push(component, top.params, { animated: false });
      await this.nav!.removeIndex(index, 1, { animated: false });
    });
  }

  private top(): Shown {
    return this.stack[this.stack.length - 1];
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.pending++;
    this.nav?.setAttribute('aria-busy', 'true');
    const run = this.queue
      .then(() => withinLimit(step(), NAVIGATION_LIMIT_MS))
      .finally(() => {
        // Assistive technology, and tests, can tell when the stack has settled.
        if (--this.pending === 0) this.nav?.removeAttribute('aria-busy');
      });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * A change of the stack with its animation, or without one while the animation's code is not in
   * (it may be on a link that stalls): the change itself must happen at once. One that fails with
   * its animation is made without.
   */
  private async transition(change: (opts: NavOptions) => Promise<unknown>, length: number): Promise<void> {
    const animations = this.animations;
    if (!animations) {
      void this.loadTransitions();
      await change({ animated: false });
      return;
    }
    const mode = document.documentElement.classList.contains('ios') ? 'ios' : 'md';
    try {
      await change({ animationBuilder: animations[mode] });
    } catch (error) {
      if ((await this.nav!.getLength()) === length) return;
      await change({ animated: false }).catch(() => Promise.reject(error));
    }
  }

  /** Loads the transitions' code once; code that could not load is asked for again by the next change. */
  private loadTransitions(): Promise<void> {
    this.transitions ??= loadTransitions().then(
      ({ iosTransitionAnimation, mdTransitionAnimation }) => {
        this.animations = { ios: iosTransitionAnimation, md: mdTransitionAnimation };
      },
      () => void (this.transitions = undefined),
    );
    return this.transitions;
  }

  private entry(entry: StackEntry): Shown {
    return { ...entry, address: this.book!.addressOf(entry.screen, entry.params) };
  }

  /** The stack an address opens, each screen with the address the app writes for it. */
  private stackAt(address: string): Shown[] {
    return this.book!.stackAt(address).map((entry) => this.entry(entry));
  }

  /**
   * The screen's component; the screen that says it could not be loaded and offers to try again
   * when its code fails or does not arrive in time.
   */
  private async codeOf(screen: Screen): Promise<Type<unknown>> {
    try {
      return await withTimeout(screen.load(), SCREEN_CODE_TIMEOUT_MS);
    } catch {
      return this.book!.unavailable.load();
    }
  }

  /** Writes a mark into the history, as the entry shown now or as a new entry after it. */
  private write(how: 'push' | 'replace', mark: HistoryMark): void {
    this.mark = mark;
    const address = addressOfMark(mark);
    // The same address keeps its fragment.
    const url = address === pageAddress() ? undefined : address;
    if (how === 'push') history.pushState(mark, '', address);
    else history.replaceState(mark, '', url);
  }

  /**
   * Shows the screens of marks above the first `keep` screens shown, with no transition. The
   * screens below the top are built once they are shown, as Ionic does, and their code loads then.
   */
  private async rebuild(keep: number, screens: readonly MarkedScreen[]): Promise<void> {
    const entries = screens.slice(keep).map((screen) => this.stackAt(screen.address).at(-1)!);
    this.book!.restore?.(entries);
    this.dismissToasts();
    const before = this.stack.length;
    // Set first: the screens are built by setPages and may ask for the stack's length.
    this.stack = [...this.stack.slice(0, keep), ...entries];
    const views = entries.map((entry) => ({
      component: { deferred: entry.screen } as Deferred,
      componentProps: entry.params,
    }));
    if (keep === 0) {
      await this.nav!.setPages(views, { animated: false });
      return;
    }
    // The new top comes in first, so the kept screens below it never show in between.
    await this.nav!.insertPages(before, views, { animated: false });
    if (before > keep) await this.nav!.removeIndex(keep, before - keep, { animated: false });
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
    clearTimeout(this.backTimer);
    this.abandonPush?.();
    void this.enqueue(() => this.follow(state));
  }

  /** Brings the stack to the history entry that back, forward or a jump reached. */
  private async follow(state: unknown): Promise<void> {
    if (!this.mark) return;
    const canonical = (address: string) => this.stackAt(address).at(-1)!.address;
    const plan = planMove(this.mark, state, pageAddress(), canonical);
    if (plan.go) {
      await this.moveHistory(plan.go);
      return;
    }
    this.write('replace', plan.mark);
    await this.carryOut(plan);
  }

  private async carryOut(plan: Plan): Promise<void> {
    const { keep, add } = plan;
    const all = this.stack.length;
    if (keep === all && add.length === 0) return;
    // A dialog or the menu belongs to the screen being left: it goes with it.
    for (const overlay of openOverlays()) void overlay.dismiss(undefined, 'cancel');
    void document.querySelector('ion-menu')?.close(false);
    if (add.length === 0) {
      this.dismissToasts();
      await this.transition((opts) => this.nav!.popTo(keep - 1, opts), keep);
      this.stack.length = keep;
      return;
    }
    if (keep === all && add.length === 1) {
      const [entry] = this.stackAt(add[0].address).slice(-1);
      this.book!.restore?.([entry]);
      const component = await this.codeOf(entry.screen);
      this.dismissToasts();
      this.stack.push(entry);
      await this.transition((opts) => this.nav!.push(component, entry.params, opts), this.stack.length);
      return;
    }
    await this.rebuild(keep, add);
  }

  /** A screen changed what it shows: its address, and the history entry's, say so. */
  private update(props: object, params: ScreenParams): void {
    const index = this.stack.findIndex((shown) => shown.params === props);
    if (index < 0 || !this.mark) return;
    const shown = this.stack[index];
    const next = { ...shown.params, ...params };
    const address = this.book!.addressOf(shown.screen, next);
    // The same object stays: it is how the screen is found again.
    Object.assign(shown.params, params);
    shown.address = address;
    if (this.mark.stack[index]?.address !== address) this.write('replace', planUpdate(this.mark, index, address));
  }

  /** Short notices belong to the screen they were shown on. */
  private dismissToasts(): void {
    for (const toast of document.querySelectorAll<HTMLIonToastElement>('ion-toast:not(.update-toast)')) {
      void toast.dismiss().catch(() => undefined);
    }
  }

  private readonly delegate: FrameworkDelegate = {
    attachViewToDom: async (container, component, props, cssClasses) => {
      const type = isDeferred(component) ? await this.codeOf(component.deferred) : (component as Type<unknown>);
      const params = (props ?? {}) as ScreenParams;
      const elementInjector = Injector.create({
        providers: [
          { provide: NavParams, useValue: new NavParams({ ...params }, (changes) => this.update(params, changes)) },
        ],
        parent: this.injector,
      });
      const ref = createComponent(type, {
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

/** Settles with the promise, or quietly once the time is up: what is late no longer holds up the rest. */
function withinLimit(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The value, or a rejection once the time is up. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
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
