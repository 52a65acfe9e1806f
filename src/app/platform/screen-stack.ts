import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  Type,
  createComponent,
  inject,
} from '@angular/core';
import type { AnimationBuilder, FrameworkDelegate, NavOptions } from '@ionic/core/components';
import type { BrowserHistory } from './browser-history';
import { MarkedScreen, planUpdate } from './history-plan';
import { NavParams, ScreenParams } from './nav-params';
import { dismissToasts } from './overlays';
import type { AddressBook, ReEnterable, Screen, StackEntry } from './screen';
import { restartIfStuck } from './stuck-import';

/** Screen code that has not arrived by then gives way to the stand-in, as a data request does. */
export const SCREEN_CODE_TIMEOUT_MS = 15_000;

const loadTransitionCode = () => import('./transitions');

export type NavElement = HTMLElement & {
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
export interface Shown extends StackEntry {
  address: string;
}

/** A screen given to `ion-nav` before its code is in: the delegate loads it when the screen is first shown. */
interface Deferred {
  deferred: Screen;
}

function isDeferred(component: unknown): component is Deferred {
  return typeof component === 'object' && component !== null && 'deferred' in component;
}

/**
 * The screens of the window's `ion-nav`, bottom first, and their components. Screens are built
 * here rather than by Ionic's own delegate so that their parameters reach them only through
 * NavParams and so that `onPageWillEnter()` runs on returns to the top only. Built in an injection
 * context; it does nothing but answer until `attach` gives it its element.
 */
export class ScreenStack {
  private readonly appRef = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  /** The component of each screen element built, destroyed when Ionic takes the element away. */
  private readonly pages = new Map<HTMLElement, ComponentRef<unknown>>();
  /** The window's `ion-nav`, once the shell has attached it. */
  private nav?: NavElement;
  /** The table of addresses, given with the element. */
  private book?: AddressBook;
  /** The screens shown, bottom first; set before `ion-nav` builds them, which may ask for the length. */
  private shown: Shown[] = [];
  /** Gives up the push whose code is still on its way: a back step or a history move came first. */
  private abandonLoad?: () => void;
  /** Ionic's page transitions while their code is loading or in; until then a change of the stack is not animated. */
  private transitions?: Promise<void>;
  /** The transitions' code, once in. */
  private animations?: { ios: AnimationBuilder; md: AnimationBuilder };

  /** A screen that changed what it shows tells the history through this. */
  constructor(private readonly history: BrowserHistory) {}

  attach(nav: NavElement, book: AddressBook): void {
    nav.delegate = this.delegate;
    nav.swipeGesture = false;
    this.nav = nav;
    this.book = book;
  }

  get attached(): boolean {
    return !!this.nav;
  }

  /** The `ion-nav` element, or none before the shell attached it. */
  get element(): HTMLElement | undefined {
    return this.nav;
  }

  get length(): number {
    return this.shown.length;
  }

  top(): Shown | undefined {
    return this.shown[this.shown.length - 1];
  }

  entry(entry: StackEntry): Shown {
    return { ...entry, address: this.book!.addressOf(entry.screen, entry.params) };
  }

  /** The stack an address opens, each screen with the address the app writes for it. */
  stackAt(address: string): Shown[] {
    return this.book!.stackAt(address).map((entry) => this.entry(entry));
  }

  /** The table's own entry of an address's top screen, as the app writes it; none before attach. */
  topAt(address: string): StackEntry | undefined {
    return this.book?.stackAt(address).at(-1);
  }

  /** Brings what is app-wide in line with screens opened from their addresses. */
  restore(entries: readonly StackEntry[]): void {
    this.book!.restore?.(entries);
  }

  /**
   * The screen's component; the screen that says it could not be loaded and offers to try again
   * when its code fails or does not arrive in time.
   */
  async codeOf(screen: Screen): Promise<Type<unknown>> {
    try {
      return await withTimeout(screen.load(), SCREEN_CODE_TIMEOUT_MS);
    } catch {
      return this.book!.unavailable.load();
    }
  }

  /** The code of a screen about to be pushed, or none when the push was given up while it loaded. */
  async codeToPush(screen: Screen): Promise<Type<unknown> | undefined> {
    try {
      const abandoned = new Promise<undefined>((resolve) => (this.abandonLoad = () => resolve(undefined)));
      return await Promise.race([this.codeOf(screen), abandoned]);
    } finally {
      this.abandonLoad = undefined;
    }
  }

  /** Gives up the push whose code is still on its way, if there is one. */
  abandonPush(): void {
    this.abandonLoad?.();
  }

  /** Puts a screen on top, with its animation. */
  async push(component: Type<unknown>, shown: Shown): Promise<void> {
    dismissToasts();
    this.shown.push(shown);
    await this.transition((opts) => this.nav!.push(component, shown.params, opts), this.shown.length);
  }

  /** Makes a screen the only screen of the stack, with no transition. */
  async setRoot(component: Type<unknown>, shown: Shown): Promise<void> {
    dismissToasts();
    this.shown = [shown];
    await this.nav!.setPages([{ component, componentProps: shown.params }], { animated: false });
  }

  /** Takes the screens above the first `keep` away, with the animation of a back step. */
  async popTo(keep: number): Promise<void> {
    dismissToasts();
    await this.transition((opts) => this.nav!.popTo(keep - 1, opts), keep);
    this.shown.length = keep;
  }

  /**
   * Shows the screens of marks above the first `keep` screens shown, with no transition. The
   * screens below the top are built once they are shown, as Ionic does, and their code loads then.
   */
  async rebuild(keep: number, screens: readonly MarkedScreen[]): Promise<void> {
    const entries = screens.slice(keep).map((screen) => this.stackAt(screen.address).at(-1)!);
    this.restore(entries);
    dismissToasts();
    const before = this.shown.length;
    // Set first: the screens are built by setPages and may ask for the stack's length.
    this.shown = [...this.shown.slice(0, keep), ...entries];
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

  /** Reloads the top screen's code and shows it, in place of the screen that said it could not load. */
  async retryTop(): Promise<void> {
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
    const index = this.shown.length - 1;
    await this.nav!.push(component, top.params, { animated: false });
    await this.nav!.removeIndex(index, 1, { animated: false });
  }

  /** Loads the transitions' code once; code that could not load is asked for again by the next change. */
  loadTransitions(): Promise<void> {
    this.transitions ??= loadTransitionCode().then(
      ({ iosTransitionAnimation, mdTransitionAnimation }) => {
        this.animations = { ios: iosTransitionAnimation, md: mdTransitionAnimation };
      },
      () => void (this.transitions = undefined),
    );
    return this.transitions;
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

  /** A screen changed what it shows: its address, and the history entry's, say so. */
  private update(props: object, params: ScreenParams): void {
    const mark = this.history.mark;
    const index = this.shown.findIndex((shown) => shown.params === props);
    if (index < 0 || !mark) return;
    const shown = this.shown[index];
    const next = { ...shown.params, ...params };
    const address = this.book!.addressOf(shown.screen, next);
    // The same object stays: it is how the screen is found again.
    Object.assign(shown.params, params);
    shown.address = address;
    if (mark.stack[index]?.address !== address) this.history.write('replace', planUpdate(mark, index, address));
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

/** The value, or a rejection once the time is up. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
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
