/*
 * Mounts a link and a button that both carry the word link directive and checks which taps and
 * keys push the word screen. Each test starts with mount, which sets the spy before the component
 * exists, then acts on the elements and reads the recorded pushes.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { pages } from '../pages/pages';
import { Navigator } from '../platform/navigator';
import { spyOnPushes } from '../../testing/screens';
import { OpenWord } from './open-word';

@Component({
  imports: [OpenWord],
  template: `
    <a class="link" tabindex="0" [open-word]="word()"><span class="label">What does it mean?</span></a>
    <button type="button" class="button" [open-word]="word()">What does it mean?</button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly word = signal('ALEMBIC_A_BAIN-MARIE');
}

async function mount() {
  const push = spyOnPushes(TestBed.inject(Navigator));
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // A scripted keydown gets no click from the browser, so a push after it can come only from the
  // directive's own key handler.
  const enter = (selector: string) =>
    element.querySelector(selector)?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  return { push, fixture, element, enter };
}

describe('OpenWord', () => {
  it('pushes the word screen for the ID it holds at the moment of the tap, on its label too', async () => {
    const { push, fixture, element, enter } = await mount();
    (element.querySelector('.label') as HTMLElement).click();
    expect(push).toHaveBeenLastCalledWith(pages.word, { word: 'ALEMBIC_A_BAIN-MARIE', language: 'en' });

    fixture.componentInstance.word.set('BARRIQUE');
    // The new ID reaches the directive's input only with change detection; without this wait Enter
    // could still push the old one.
    await fixture.whenStable();
    enter('.link');
    expect(push).toHaveBeenLastCalledWith(pages.word, { word: 'BARRIQUE', language: 'en' });
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('leaves Enter on a button to the click the browser makes of it, so the word opens once', async () => {
    const { push, element, enter } = await mount();
    enter('.button');
    expect(push).not.toHaveBeenCalled();
    // Stands in for the click a browser makes of a real Enter.
    (element.querySelector('.button') as HTMLElement).click();
    expect(push).toHaveBeenCalledOnce();
  });
});
