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
import type { AlertOptions, FrameworkDelegate } from '@ionic/core/components';
import { NavParams } from './nav-params';

/** A screen class, or a loader that imports it on demand so that the first bundle holds only the shell. */
export type PageRef = Type<unknown> | (() => Promise<Type<unknown>>);

/** A screen that wants to know when it comes back to the top of the stack. */
export interface ReEnterable {
  onPageWillEnter(): void;
}

type NavElement = HTMLElement & {
  delegate?: FrameworkDelegate;
  swipeGesture?: boolean;
  push(component: unknown, props?: unknown): Promise<boolean>;
  setRoot(component: unknown, props?: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
  getLength(): Promise<number>;
  canGoBack(): Promise<boolean>;
};

/**
 * The stack of screens of the main window. Screens are built here rather than by Ionic's own
 * delegate so that their parameters reach them only through NavParams (never as properties
 * written over their fields) and so that `onPageWillEnter()` runs on returns to the top only.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly appRef = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly pages = new Map<HTMLElement, ComponentRef<unknown>>();
  private nav?: NavElement;
  private pendingRoot?: [PageRef, Record<string, unknown> | undefined];

  /** Binds the stack to the window's `ion-nav` element. */
  attach(element: HTMLElement): void {
    const nav = element as NavElement;
    nav.delegate = this.delegate;
    nav.swipeGesture = false;
    this.nav = nav;
    if (this.pendingRoot) void this.setRoot(...this.pendingRoot);
  }

  async push(page: PageRef, params?: Record<string, unknown>): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    await nav.push(await resolvePage(page), params ?? {});
  }

  /** Makes a new screen of the given kind the only screen of the stack. */
  async setRoot(page: PageRef, params?: Record<string, unknown>): Promise<void> {
    const nav = this.nav;
    if (!nav) {
      this.pendingRoot = [page, params];
      return;
    }
    this.pendingRoot = undefined;
    await nav.setRoot(await resolvePage(page), params ?? {});
  }

  async pop(): Promise<void> {
    if (this.nav && (await this.nav.canGoBack())) await this.nav.pop();
  }

  async length(): Promise<number> {
    return this.nav ? this.nav.getLength() : 0;
  }

  /** Presents a dialog; resolves with the dialog element once it shows. */
  async present(options: AlertOptions): Promise<HTMLIonAlertElement> {
    // The dialog component is loaded with the first dialog, not with the shell.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.environment.get(AlertController).create(options);
    await alert.present();
    return alert;
  }

  private readonly delegate: FrameworkDelegate = {
    attachViewToDom: async (container, component, props, cssClasses) => {
      const elementInjector = Injector.create({
        providers: [{ provide: NavParams, useValue: new NavParams(props ?? {}) }],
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

async function resolvePage(page: PageRef): Promise<Type<unknown>> {
  // A component class has Angular's factory on it; anything else is a loader.
  return 'ɵcmp' in page ? (page as Type<unknown>) : (page as () => Promise<Type<unknown>>)();
}
