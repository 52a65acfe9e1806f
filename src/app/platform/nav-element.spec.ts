/*
 * Holds back ion-nav's first-load hook with a promise the test resolves itself, and checks on a
 * live element that the gesture appears only afterwards.
 */
import { IonNav } from '@ionic/core/components/ion-nav.js';
import { defineNav } from './nav-element';

describe('the stack element', () => {
  it("defers ion-nav's first-load work (its swipe-back gesture's import) until it is told", async () => {
    // A new Ionic version that drops or renames the hook fails here rather than loading the gesture early.
    const original = (IonNav.prototype as unknown as { componentDidLoad?: unknown }).componentDidLoad;
    expect(typeof original).toBe('function');
    let painted!: () => void;
    // The hook is wrapped only while ion-nav is unregistered, so nothing may define the element
    // earlier in this page.
    defineNav(new Promise<void>((resolve) => (painted = resolve)));
    expect(customElements.get('ion-nav')).toBeDefined();

    const nav = document.createElement('ion-nav') as HTMLElement & { gesture?: unknown };
    document.body.appendChild(nav);
    try {
      await expect.poll(() => nav.classList.contains('hydrated'), { timeout: 2000 }).toBe(true);
      // Gives an import that was not held back time to set the gesture; checked straight after
      // hydration, its absence would prove little.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(nav.gesture).toBeUndefined();
      painted();
      await expect.poll(() => nav.gesture, { timeout: 2000 }).toBeDefined();
    } finally {
      nav.remove();
    }
  });
});
