import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { createHeader } from '../../components/header/create-header';
import { FailureView } from '../../components/loading/failure-view';
import { Translator } from '../../locales/translator';
import { Navigator } from '../../platform/navigator';

/**
 * Stands in for a screen whose code could not be loaded (offline before it was first opened, or
 * gone after a new version was deployed), so that a tap never does nothing. It is part of the
 * shell, so it shows when nothing else can load.
 */
@Component({
  selector: 'page-unavailable',
  imports: [FailureView],
  template: `
    <div class="ion-content unavailable">
      <app-failure-view [message]="t.lookup('unavailable.message')" (retry)="tryAgain()" />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .unavailable {
      flex: 1;
      display: flex;
      flex-direction: column;
      justify-content: center;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnavailablePage {
  protected readonly t = inject(Translator);
  private readonly nav = inject(Navigator);
  private trying = false;

  constructor() {
    const labels = { menu: this.t.lookup('a11y.open-menu'), back: this.t.lookup('a11y.back') };
    (inject(ElementRef).nativeElement as HTMLElement).prepend(createHeader(this.t.lookup('app.name'), labels));
  }

  protected tryAgain(): void {
    if (this.trying) return;
    this.trying = true;
    this.nav.retryTop().then(
      () => undefined,
      () => (this.trying = false),
    );
  }
}
