/*
 * Checks what the loading view shows for each status and failure reason, and how the age of a kept
 * copy is given. The host passes the inputs from signals and counts the two outputs in plain
 * fields, so a test sets signals, waits for the page to settle, then reads elements or clicks.
 * Tests that compare wording provide a translator of a fixed language first.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Translator } from '../../locales/translator';
import { translatorIn } from '../../../testing/fakes';
import { LoadingContent, copyAge } from './loading-content';
import type { FailureReason } from './loading-page';

/**
 * Shared by all tests of the file and not reset between them, so its value depends on what ran
 * before; the tests compare elements instead of this number.
 */
let built = 0;

@Component({
  imports: [LoadingContent],
  template: `<app-loading-content
    [status]="status()"
    [failure]="failure()"
    [asOf]="asOf()"
    (retry)="retries = retries + 1"
    (leave)="leaves = leaves + 1"
    ><ng-template
      ><p class="body">{{ count() }}</p></ng-template
    ></app-loading-content
  >`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly status = signal<string | undefined>('loading');
  readonly failure = signal<FailureReason | undefined>(undefined);
  readonly asOf = signal<number | undefined>(undefined);
  retries = 0;
  leaves = 0;
  count(): number {
    return ++built;
  }
}

describe('LoadingContent', () => {
  // Puts back the getter of navigator.onLine that the banner test replaces, so its answer does not
  // leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('shows the spinner, then the content, and builds the content anew on each return to ready', async () => {
    const fixture = TestBed.createComponent(Host);
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    expect(element.querySelector('ion-spinner')?.getAttribute('name')).toBe('crescent');
    expect(element.querySelector('.body')).toBeNull();

    fixture.componentInstance.status.set('ready');
    await fixture.whenStable();
    expect(element.querySelector('ion-spinner')).toBeNull();
    // The element itself is kept, since a paragraph built anew differs from it by identity
    // whatever its text.
    const first = element.querySelector('.body');
    expect(first).not.toBeNull();

    fixture.componentInstance.status.set('loading');
    await fixture.whenStable();
    expect(element.querySelector('.body')).toBeNull();
    fixture.componentInstance.status.set('ready');
    await fixture.whenStable();
    expect(element.querySelector('.body')).not.toBe(first);
  });

  // Neither value matches a branch of the template, so the view stays empty rather than falling
  // back to the spinner.
  it.each([['other'], [undefined]])('shows neither spinner nor content for status %j', async (status) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.status.set(status);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.querySelector('.body')).toBeNull();
  });

  // The failure view emits the same output for each reason; for "gone" the loading view passes it
  // on as leave, otherwise as retry. The const assertion keeps the last column as field names, so
  // that it can index the host.
  it.each([
    ['offline', 'Sei offline. Connettiti a internet e riprova.', 'Riprova', 'retries'],
    ['slow', 'Il catalogo impiega troppo a rispondere.', 'Riprova', 'retries'],
    ['gone', 'Questa voce non è più nel catalogo.', "Vai all'inizio", 'leaves'],
  ] as const)('on a failure "%s" says %j, and its button %j counts as %s', async (reason, message, button, counted) => {
    // Providers have to be set before the first component is created, as the test injector is
    // fixed from then on.
    TestBed.configureTestingModule({ providers: [{ provide: Translator, useValue: translatorIn('it') }] });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.status.set('failed');
    fixture.componentInstance.failure.set(reason);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.querySelector('.body')).toBeNull();
    expect(element.querySelector('.message')?.textContent?.trim()).toBe(message);
    const action = element.querySelector<HTMLElement>('app-failure-view .retry')!;
    expect(action.textContent?.trim()).toBe(button);
    action.click();
    expect(fixture.componentInstance[counted]).toBe(1);
  });

  it.each([
    [false, /^Offline: as of /],
    [true, /^The catalogue cannot be reached: as of /],
  ])(
    'marks content shown from a kept copy with its time (online: %s), and offers Try again there',
    async (online, text) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      TestBed.configureTestingModule({ providers: [{ provide: Translator, useValue: translatorIn('en') }] });
      const fixture = TestBed.createComponent(Host);
      fixture.componentInstance.status.set('ready');
      // Month 11 is December. The age is measured against the real clock here, so the banner may
      // give a time or a date depending on the day of the run; the patterns therefore end at "as
      // of".
      fixture.componentInstance.asOf.set(new Date(2026, 11, 24, 7, 5).getTime());
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('.body')).not.toBeNull();
      expect(element.querySelector('.as-of')?.textContent).toMatch(text);
      element.querySelector<HTMLElement>('.offline-banner button')!.click();
      expect(fixture.componentInstance.retries).toBe(1);
    },
  );
});

describe('copyAge', () => {
  // Both dates are built from local parts, so the cases hold in any time zone. The calendar day
  // decides, not the hours passed: 23:59 the evening before is only 18 hours and 31 minutes old,
  // yet it is given by its date.
  const now = new Date(2026, 11, 24, 18, 30);
  it.each([
    ['a copy of today, by its time in 24 hours', new Date(2026, 11, 24, 7, 5), 'en', 'offline.as-of-time', '07:05'],
    ['an older copy, by its date', new Date(2026, 11, 23, 23, 59), 'it', 'offline.as-of-date', '23 dic 2026'],
  ])('gives %s', (_name, then, language, key, when) => {
    expect(copyAge(then.getTime(), language, now)).toEqual({ key, when });
  });
});
