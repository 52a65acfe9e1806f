import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingContent } from './loading-content';

let built = 0;

@Component({
  imports: [LoadingContent],
  template: `<app-loading-content [status]="status()"
    ><ng-template
      ><p class="body">{{ count() }}</p></ng-template
    ></app-loading-content
  >`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly status = signal<string | undefined>('loading');
  count(): number {
    return ++built;
  }
}

describe('LoadingContent', () => {
  it('shows the spinner, then the content, and builds the content anew on each return to ready', async () => {
    const fixture = TestBed.createComponent(Host);
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    expect(element.querySelector('ion-spinner')?.getAttribute('name')).toBe('crescent');
    expect(element.querySelector('.body')).toBeNull();

    fixture.componentInstance.status.set('ready');
    await fixture.whenStable();
    expect(element.querySelector('ion-spinner')).toBeNull();
    const first = element.querySelector('.body');
    expect(first).not.toBeNull();

    fixture.componentInstance.status.set('loading');
    await fixture.whenStable();
    expect(element.querySelector('.body')).toBeNull();
    fixture.componentInstance.status.set('ready');
    await fixture.whenStable();
    expect(element.querySelector('.body')).not.toBe(first);
  });

  it.each([['other'], [undefined]])('shows neither spinner nor content for status %j', async (status) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.status.set(status);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.querySelector('.body')).toBeNull();
  });
});
