import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Translator } from '../../locales/translator';
import { Icon } from '../icon/icon';
import { type IconDrawing, cloudOfflineOutline } from '../icon/icons';

/**
 * What a screen shows in place of its body when it has nothing to show: a short message and one
 * button, as a rule "Try again". Plain elements drawn as Ionic's outlined button, as a start screen
 * shows it from its first scripts.
 */
@Component({
  selector: 'app-failure-view',
  imports: [Icon],
  template: `
    <div class="failure" role="alert">
      <svg app-icon [icon]="icon()"></svg>
      <p class="message">{{ message() }}</p>
      <button type="button" class="retry" (click)="retry.emit()">{{ action() ?? t.lookup('failure.retry') }}</button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .failure {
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
      color: var(--ion-color-medium);
    }
    .message {
      margin: 0;
      max-width: 22em;
    }
    .retry {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 36px;
      margin: 4px 2px;
      padding: 8px 1.1em;
      border: 2px solid var(--ion-color-primary);
      border-radius: 4px;
      background: transparent;
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 0.875rem;
      font-weight: 500;
      line-height: 1;
      letter-spacing: 0.06em;
      text-transform: uppercase;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    :host-context(.ios) .retry {
      min-height: 3.1em;
      padding: 13px 1em;
      border-width: 1px;
      border-radius: 14px;
      font-size: 1rem;
      letter-spacing: normal;
      text-transform: none;
    }
    .retry:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .retry:active {
      background: rgba(var(--ion-color-primary-rgb), 0.12);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FailureView {
  readonly message = input.required<string>();
  /** The button's text; "Try again" in the interface language unless given. */
  readonly action = input<string>();
  /** A tap on the button. */
  readonly retry = output<void>();
  /** The picture above the message; by default that of a lost connection. */
  readonly icon = input<IconDrawing>(cloudOfflineOutline);
  protected readonly t = inject(Translator);
}
