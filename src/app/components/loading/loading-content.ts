import { ChangeDetectionStrategy, Component, TemplateRef, contentChild, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The loading view. The wrapped content is an `<ng-template>`, so it exists only while the status is
 * "ready" and is built anew from the screen's data each time the status comes back to it.
 */
@Component({
  selector: 'app-loading-content',
  imports: [NgTemplateOutlet, IonSpinner],
  template: `
    @if (status() === 'loading') {
      <div class="spinner"><ion-spinner name="crescent" /></div>
    } @else if (status() === 'ready') {
      <ng-container [ngTemplateOutlet]="content() ?? null" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .spinner {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingContent {
  readonly status = input<string | undefined>();
  protected readonly content = contentChild(TemplateRef);
}
