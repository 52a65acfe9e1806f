import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { cloudOfflineOutline } from 'ionicons/icons';
import { Translator } from '../../locales/translator';

/**
 * What a screen shows in place of its body when it has nothing to show: a short message and one
 * button, as a rule "Try again".
 */
@Component({
  selector: 'app-failure-view',
  imports: [IonButton, IonIcon],
  template: `
    <div class="failure" role="alert">
      <ion-icon [icon]="icon()" aria-hidden="true" />
      <p class="message">{{ message() }}</p>
      <ion-button class="retry" fill="outline" (click)="retry.emit()">{{
        action() ?? t.lookup('failure.retry')
      }}</ion-button>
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
    ion-icon {
      font-size: 48px;
      color: var(--ion-color-medium);
    }
    .message {
      margin: 0;
      max-width: 22em;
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
  readonly icon = input<string>(cloudOfflineOutline);
  protected readonly t = inject(Translator);
}
