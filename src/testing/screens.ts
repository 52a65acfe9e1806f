import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavParams, ScreenParams } from '../app/platform/nav-params';
import { stackAt } from '../app/pages/addresses';
import { Navigator } from '../app/platform/navigator';
import { ShownRegions } from '../app/providers/shown-regions';
import { fakePlatform, TestRequest, TestTransport } from './fakes';

/** A screen drawn as a person sees it, with its catalogue requests held for the test to answer. */
export interface RenderedScreen<T> {
  fixture: ComponentFixture<T>;
  page: T;
  element: HTMLElement;
  http: TestTransport;
  push: ReturnType<typeof vi.spyOn>;
  /** The one open request whose address holds the given text. */
  pending(address: string): TestRequest;
  /** Draws what changed, and what the next frames add. */
  settle(): Promise<void>;
  /** The texts of the elements that match, trimmed, in the order shown. */
  texts(selector: string): string[];
  /** Types into the screen's search field, as the field reports it after its pause. */
  type(text: string): Promise<void>;
  /** Taps an element. */
  tap(selector: string, index?: number): Promise<void>;
}

export function renderScreen<T>(
  screen: Type<T>,
  params: ScreenParams = {},
  options: Parameters<typeof fakePlatform>[0] = { language: 'en' },
  /** The catalogue's regions as a start screen had them (by default the region opened), or null for none yet. */
  regions: readonly string[] | null = params.region ? [params.region] : null,
): RenderedScreen<T> {
  TestBed.configureTestingModule({
    providers: [...fakePlatform(options).providers, { provide: NavParams, useValue: new NavParams(params) }],
  });
  if (regions) TestBed.inject(ShownRegions).names = regions;
  const push = spyOnPushes(TestBed.inject(Navigator));
  const fixture = TestBed.createComponent(screen);
  const element = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(TestTransport);
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    http,
    push,
    pending: (address) => http.expectOne((request) => request.url.includes(address)),
    settle,
    texts: (selector) => [...element.querySelectorAll(selector)].map((found) => found.textContent?.trim() ?? ''),
    async type(text) {
      const field = element.querySelector('ion-searchbar');
      if (!field) throw new Error('the search field is not shown');
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await settle();
    },
    async tap(selector, index = 0) {
      const found = element.querySelectorAll<HTMLElement>(selector)[index];
      if (!found) throw new Error(`nothing to tap at ${selector} #${index}`);
      found.click();
      await settle();
    },
  };
}

/** Waits until every row of a long list is drawn: a screenful comes at once, the rest over the next frames. */
export async function allRowsDrawn(screen: RenderedScreen<unknown>, count: number): Promise<void> {
  await vi.waitFor(
    async () => {
      await screen.settle();
      expect(screen.element.querySelectorAll('.row')).toHaveLength(count);
    },
    { timeout: 3000 },
  );
}

/**
 * Holds the navigator's pushes for the test to read, a push by address (a word link) as the push of
 * the screen the app's table reads from that address, as the navigator does once attached.
 */
export function spyOnPushes(navigator: Navigator): ReturnType<typeof vi.spyOn> {
  const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  vi.spyOn(navigator, 'pushAddress').mockImplementation((address) => {
    const { screen, params } = stackAt(address).at(-1)!;
    return navigator.push(screen, params);
  });
  return push;
}
