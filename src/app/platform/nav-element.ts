import { IonNav, defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { firstTapsLoaded } from './start-up';

type Loaded = { componentDidLoad?: (this: HTMLElement) => unknown };

/**
 * Defines Ionic's `ion-nav`. Once built it imports its swipe-back gesture (two files of code, with
 * Ionic's gesture controller), which the app keeps off: that import waits here until the code of a
 * first tap is in, so it neither joins the first scripts nor takes the page's thread before the
 * screen, nor a connection from a first tap's code on a slow link. Nothing else of its first load
 * does anything for the app, which sets its pages itself.
 */
export function defineNav(after: Promise<unknown> = firstTapsLoaded): void {
  const prototype = IonNav.prototype as unknown as Loaded;
  const load = prototype.componentDidLoad;
  if (load && !customElements.get('ion-nav')) {
    prototype.componentDidLoad = function (this: HTMLElement) {
      void after.then(() => load.call(this));
    };
  }
  defineCustomElement();
}
