import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { BrowserHistory, newRootId, pageAddress } from './browser-history';
import {
  Plan,
  backStep,
  planBack,
  planMenuClose,
  planMenuOpen,
  planMove,
  planOpen,
  planPush,
  planRoot,
  planStart,
} from './history-plan';
import { ScreenParams } from './nav-params';
import { closeOpening, isMenu, openOverlays } from './overlays';
import type { AddressBook, ParamsOf, Screen } from './screen';
import type { ScreenAnnouncer } from './screen-focus';
import { NavElement, SCREEN_CODE_TIMEOUT_MS, ScreenStack, withTimeout } from './screen-stack';
import { firstScreenPainted, firstTapsLoaded } from './start-up';
import { restartIfStuck } from './stuck-import';
import { TapGuard } from './tap-guard';

export { backStep, type BackStep } from './history-plan';
export type { AddressBook, ParamsOf, Query, ReEnterable, Screen, StackEntry } from './screen';
export { SCREEN_CODE_TIMEOUT_MS } from './screen-stack';

/**
 * The longest one change of the stack may hold the navigation: its screen's code limit and a moment
 * to show the screen. A change that takes longer no longer holds up the taps after it.
 */
export const NAVIGATION_LIMIT_MS = SCREEN_CODE_TIMEOUT_MS + 2_000;

/**
 * The stack of screens of the main window, kept in step with the browser's history: every screen
 * has an address, back and forward walk the stack, and a reload or a link opens its screen again.
 * What to do is decided by the pure planner of `history-plan`; this class carries it out, one step
 * at a time, with the screens of `screen-stack`, the marks of `browser-history` and the guard
 * against taps that come too fast of `tap-guard`.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly environment = inject(EnvironmentInjector);
  private readonly history = new BrowserHistory();
  private readonly screens = new ScreenStack(this.history);
  private readonly taps = new TapGuard();
  /** Navigation runs one step at a time, in the order asked. */
  private queue: Promise<unknown> = Promise.resolve();
  /** The steps asked for and not yet done: the stack has settled when none is left. */
  private pending = 0;
  /** Set when the start is asked for before the shell attached the stack: the attach runs it. */
  private pendingStart = false;
  /** What names the screen on top and moves the focus to it, once its code is in. */
  private announcer?: ScreenAnnouncer;
  /** Its code, which comes once the code of a first tap is in (on a slow link it would take a connection from it). */
  private announcerCode?: Promise<unknown>;
  /** The screen on top when the stack first settled: it keeps the focus where the page put it. */
  private firstScreen?: HTMLElement;
  /** The table of addresses, given at attach time. */
  private book?: AddressBook;

  /** Binds the stack to the window's `ion-nav` element and to the table of addresses. */
  attach(element: HTMLElement, book: AddressBook): void {
    const nav = element as NavElement;
    this.screens.attach(nav, book);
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
    // The side menu has a history entry of its own while it is open: back closes it, and only it.
    document.addEventListener('ionWillOpen', (event) => {
      if (isMenu(event.target)) void this.enqueue(async () => this.menuOpened());
    });
    document.addEventListener('ionDidClose', (event) => {
      if (isMenu(event.target)) void this.enqueue(() => this.menuClosed());
    });
    if (this.pendingStart) void this.start();
    void firstScreenPainted.then(() => this.screens.loadTransitions());
  }

  /** Opens the stack of the page's own entry: on start, a reload, a return from another page, a link. */
  start(): Promise<void> {
    if (!this.screens.attached) {
      this.pendingStart = true;
      return Promise.resolve();
    }
    this.pendingStart = false;
    return this.enqueue(async () => {
      const canonical = (address: string) => this.screens.stackAt(address).map((entry) => entry.address);
      const [first, ...more] = planStart(history.state, pageAddress(), canonical, newRootId());
      // The address bar shows the screen's own address at once, before its code has loaded.
      this.history.write('replace', first);
      for (const mark of more) this.history.write('push', mark);
      await this.screens.rebuild(0, this.history.mark!.stack);
      // The menu of a reloaded menu entry is closed: its entry goes, or back would seem to do nothing.
      await this.leaveMenuEntry();
    });
  }

  /** Opens the screen of an address given from outside, such as a link that opened the phone app. */
  openAddress(address: string): Promise<void> {
    return this.enqueue(async () => {
      const entries = this.screens.stackAt(address);
      if (!this.history.mark) return;
      for (const mark of planOpen(
        this.history.mark,
        entries.map((entry) => entry.address),
      )) {
        this.history.write('push', mark);
      }
      await this.screens.rebuild(0, this.history.mark.stack);
    });
  }

  /** Pushes a screen; a second tap while a push or a dialog is under way does nothing. */
  push<P extends ScreenParams>(screen: Screen<P>, ...[given]: ParamsOf<P>): Promise<void> {
    const params: ScreenParams = given ?? {};
    if (!this.screens.attached || !this.taps.take()) return Promise.resolve();
    const push = this.enqueue(async () => {
      try {
        if (!this.history.mark) return;
        const component = await this.screens.codeToPush(screen);
        if (!component) return;
        const shown = this.screens.entry({ screen, params });
        this.history.write('push', planPush(this.history.mark, shown.address));
        await this.screens.push(component, shown);
      } finally {
        this.taps.release();
      }
    });
    // A push past its limit frees the next tap too.
    void push.catch(() => undefined).then(() => this.taps.release());
    return push;
  }

  /**
   * Pushes the screen of an address, as the app writes addresses: how the parts of the app below the
   * screens (a word link) open one without importing the table of screens.
   */
  pushAddress(address: string): Promise<void> {
    const entry = this.screens.topAt(address);
    return entry ? this.push(entry.screen, entry.params) : Promise.resolve();
  }

  /** Makes a new screen of the given kind the only screen of the stack. */
  setRoot<P extends ScreenParams>(screen: Screen<P>, ...[given]: ParamsOf<P>): Promise<void> {
    const params: ScreenParams = given ?? {};
    if (!this.screens.attached) return Promise.resolve();
    return this.enqueue(async () => {
      const component = await this.screens.codeOf(screen);
      const shown = this.screens.entry({ screen, params });
      if (this.history.mark) {
        const { go, mark } = planRoot(this.history.mark, shown.address, newRootId());
        // The removed screens' entries go: back from the new root leaves, and forward finds nothing to bring back.
        if (go) await this.history.move(go);
        this.history.write('replace', mark);
      }
      await this.screens.setRoot(component, shown);
    });
  }

  /**
   * The back step: removes the top screen. It is a move through the history, the same as the
   * browser's back, so that both always lead to the same screen.
   */
  async pop(): Promise<void> {
    const delta = this.history.mark && planBack(this.history.mark);
    if (!delta || !this.taps.takeBack()) return;
    // A push whose code is still on its way is given up: back works at once.
    this.screens.abandonPush();
    this.history.go(delta);
  }

  /** The number of screens on the stack. */
  length(): number {
    return this.screens.length;
  }

  /** The address of the screen on top of the stack. */
  currentAddress(): string {
    return this.screens.top()?.address ?? '/';
  }

  /** Presents a dialog; resolves with the dialog element once it shows, or with none for a second tap. */
  async present(options: AlertOptions): Promise<HTMLIonAlertElement | undefined> {
    if (!this.taps.take()) return undefined;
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
      this.taps.release();
    }
  }

  /** Android's back button: an open dialog or the side menu closes first, then the stack pops, then the app leaves. */
  async hardwareBack(leave: () => void): Promise<void> {
    const overlays = openOverlays();
    const menu = document.querySelector('ion-menu');
    const step = backStep({
      dialogOpen: overlays.length > 0,
      menuOpen: !!menu && (await menu.isOpen()),
      depth: this.screens.length,
    });
    if (step === 'close-dialog') await overlays[overlays.length - 1].dismiss(undefined, 'cancel');
    else if (step === 'close-menu') await menu!.close();
    else if (step === 'pop') await this.pop();
    else leave();
  }

  /** Reloads the top screen's code and shows it, in place of the screen that said it could not load. */
  retryTop(): Promise<void> {
    return this.enqueue(() => this.screens.retryTop());
  }

  private menuOpened(): void {
    const mark = this.history.mark && planMenuOpen(this.history.mark);
    if (mark && mark !== this.history.mark) this.history.write('push', mark);
  }

  /** The menu closed: by back its entry is gone already, by a tap or a key the history leaves it now. */
  private async menuClosed(): Promise<void> {
    await this.leaveMenuEntry();
    this.announce((announcer) => announcer.refocus());
  }

  private async leaveMenuEntry(): Promise<void> {
    const close = this.history.mark && planMenuClose(this.history.mark);
    if (!close) return;
    await this.history.move(close.go);
    this.history.write('replace', close.mark);
  }

  /**
   * Tells the announcer, at once when its code is in, else once it has come (what it is told then
   * is the stack as it is by then); code that could not load is asked for again by the next change.
   */
  private announce(tell: (announcer: ScreenAnnouncer) => void): void {
    if (this.announcer) {
      tell(this.announcer);
      return;
    }
    this.firstScreen ??= topScreen(this.screens.element);
    this.announcerCode ??= firstTapsLoaded
      .then(() => import('./screen-focus'))
      .then(
        ({ ScreenAnnouncer }) =>
          (this.announcer = new ScreenAnnouncer(() => this.book?.appName?.() ?? 'Velmora', this.firstScreen)),
        () => (this.announcerCode = undefined),
      );
    void this.announcerCode.then(() => this.announcer && tell(this.announcer));
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const nav = this.screens.element;
    this.pending++;
    nav?.setAttribute('aria-busy', 'true');
    const run = this.queue
      .then(() => withinLimit(step(), NAVIGATION_LIMIT_MS))
      .finally(() => {
        // Assistive technology, and tests, can tell when the stack has settled.
        if (--this.pending === 0) {
          this.announce((announcer) => announcer.settled(this.screens.element));
          this.screens.element?.removeAttribute('aria-busy');
        }
      });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private onHistoryMove(state: unknown): void {
    if (this.history.ownMoveArrived()) return;
    this.taps.moved();
    this.screens.abandonPush();
    void this.enqueue(() => this.follow(state));
  }

  /** Brings the stack to the history entry that back, forward or a jump reached. */
  private async follow(state: unknown): Promise<void> {
    if (!this.history.mark) return;
    const canonical = (address: string) => this.screens.stackAt(address).at(-1)!.address;
    const plan = planMove(this.history.mark, state, pageAddress(), canonical);
    if (plan.go) {
      await this.history.move(plan.go);
      return;
    }
    this.history.write('replace', plan.mark);
    await this.carryOut(plan);
    const menu = document.querySelector('ion-menu');
    if (!plan.mark.menu) {
      if (menu?.classList.contains('show-menu')) await closeOpening(menu);
    } else if (menu) {
      // Forward into the menu's entry opens the menu again, as back closed it.
      void menu.open();
    } else {
      await this.leaveMenuEntry();
    }
  }

  private async carryOut(plan: Plan): Promise<void> {
    const { keep, add } = plan;
    const all = this.screens.length;
    if (keep === all && add.length === 0) return;
    // A dialog or the menu belongs to the screen being left: it goes with it.
    for (const overlay of openOverlays()) void overlay.dismiss(undefined, 'cancel');
    void document.querySelector('ion-menu')?.close(false);
    if (add.length === 0) {
      await this.screens.popTo(keep);
      return;
    }
    if (keep === all && add.length === 1) {
      const [entry] = this.screens.stackAt(add[0].address).slice(-1);
      this.screens.restore([entry]);
      const component = await this.screens.codeOf(entry.screen);
      await this.screens.push(component, entry);
      return;
    }
    await this.screens.rebuild(keep, add);
  }
}

/** Settles with the promise, or quietly once the time is up: what is late no longer holds up the rest. */
function withinLimit(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The top screen of a stack element. */
function topScreen(stack: HTMLElement | undefined): HTMLElement | undefined {
  const screens = stack?.querySelectorAll<HTMLElement>(':scope > .ion-page');
  return screens?.[screens.length - 1];
}
