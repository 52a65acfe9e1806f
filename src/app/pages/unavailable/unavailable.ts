import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Icon } from '../../components/icon/icon';
import { cloudOfflineOutline } from '../../components/icon/icons';
import { Translator } from '../../locales/translator';
import { Navigator } from '../../platform/navigator';

/**
 * Stands in for a screen whose code could not be loaded (offline before it was first opened, or
 * gone after a new version was deployed), so that a tap never does nothing. It is part of the
 * shell and shows when nothing else can load, so it is drawn with plain elements only: Ionic's
 * header and buttons would more than double the first scripts.
 */
@Component({
  selector: 'page-unavailable',
  imports: [Icon],
  template: `
    <header class="bar">
      @if (canGoBack) {
        <button type="button" class="bar-button" [attr.aria-label]="t.lookup('a11y.back')" (click)="back()">
          <svg viewBox="0 0 512 512" width="24" height="24" aria-hidden="true">
            <path
              d="M244 400 100 256l144-144M120 256h292"
              fill="none"
              stroke="currentColor"
              stroke-linecap="square"
              stroke-width="48"
            />
          </svg>
        </button>
      }
      <h1 class="bar-title">{{ t.lookup('app.name') }}</h1>
    </header>
    <div class="unavailable" role="alert" [attr.aria-busy]="trying()">
      <svg app-icon [icon]="offlineIcon"></svg>
      <p class="message">{{ t.lookup('unavailable.message') }}</p>
      <button type="button" class="retry" [disabled]="trying()" (click)="tryAgain()">
        @if (trying()) {
          <span class="busy" aria-hidden="true"></span>
        }
        {{ t.lookup('failure.retry') }}
      </button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
    .bar {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 56px;
      padding: var(--ion-safe-area-top, 0) 8px 0;
      background: var(--app-brand, #8c4a1c);
      color: var(--app-brand-contrast, #fff);
    }
    .bar-button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
    }
    .bar-title {
      margin: 0 0 0 12px;
      font-size: 1.25rem;
      font-weight: 500;
    }
    /* Laid out as the failure view of a data screen, in plain elements. */
    .unavailable {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 48px 24px;
      text-align: center;
    }
    .icon {
      width: 48px;
      height: 48px;
      color: var(--ion-color-medium, #808289);
    }
    .message {
      margin: 0;
      max-width: 22em;
    }
    .retry {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 36px;
      padding: 0 1.1em;
      border: 1px solid var(--ion-color-primary, #8c4a1c);
      border-radius: 4px;
      background: transparent;
      color: var(--ion-color-primary, #8c4a1c);
      font: inherit;
      font-size: 0.875rem;
      font-weight: 500;
      letter-spacing: 0.06em;
      text-transform: uppercase;
    }
    .retry:disabled {
      opacity: 0.6;
    }
    .busy {
      width: 14px;
      height: 14px;
      border: 2px solid currentColor;
      border-right-color: transparent;
      border-radius: 50%;
      animation: turn 0.8s linear infinite;
    }
    @keyframes turn {
      to {
        transform: rotate(360deg);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnavailablePage {
  protected readonly t = inject(Translator);
  protected readonly offlineIcon = cloudOfflineOutline;
  protected readonly trying = signal(false);
  private readonly nav = inject(Navigator);
  /** Counted now: the stack already holds this screen. */
  protected readonly canGoBack = this.nav.length() > 1;

  protected back(): void {
    void this.nav.pop();
  }

  protected tryAgain(): void {
    this.trying.set(true);
    // The busy button stays a moment even when the code fails at once, so the tap shows it tried.
    const shown = new Promise((done) => setTimeout(done, 600));
    this.nav.retryTop().then(
      () => undefined,
      () => void shown.then(() => this.trying.set(false)),
    );
  }
}
