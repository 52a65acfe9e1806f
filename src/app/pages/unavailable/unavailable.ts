import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { createHeader } from '../../components/header/create-header';
import { Translator } from '../../locales/translator';
import { Navigator } from '../../platform/navigator';

/**
 * Stands in for a screen whose code could not be loaded (offline before it was first opened, or
 * gone after a new version was deployed), so that a tap never does nothing. It is part of the
 * shell, so it shows when nothing else can load.
 */
@Component({
  selector: 'page-unavailable',
  template: `
    <div class="ion-content unavailable" role="alert">
      <p class="message">{{ t.lookup('unavailable.message') }}</p>
      <button type="button" class="try-again" [disabled]="trying()" (click)="tryAgain()">
        {{ t.lookup('unavailable.try-again') }}
      </button>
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
      align-items: center;
      justify-content: center;
      gap: 16px;
      padding: 24px;
      text-align: center;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
    .message {
      margin: 0;
      max-width: 20rem;
      font-size: 1rem;
      line-height: 1.5;
    }
    .try-again {
      min-height: 44px;
      padding: 0 20px;
      border: 0;
      border-radius: 8px;
      background: var(--ion-color-primary, #8c4a1c);
      color: var(--ion-color-primary-contrast, #fff);
      font: inherit;
      font-weight: 600;
    }
    .try-again:disabled {
      opacity: 0.6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnavailablePage {
  protected readonly t = inject(Translator);
  protected readonly trying = signal(false);
  private readonly nav = inject(Navigator);

  constructor() {
    const labels = { menu: this.t.lookup('a11y.open-menu'), back: this.t.lookup('a11y.back') };
    (inject(ElementRef).nativeElement as HTMLElement).prepend(createHeader(this.t.lookup('app.name'), labels));
  }

  protected tryAgain(): void {
    this.trying.set(true);
    this.nav.retryTop().then(
      () => undefined,
      () => this.trying.set(false),
    );
  }
}
