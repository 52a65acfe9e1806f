import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The one page, loaded on demand: a header with a title, and the spinner in the page's content. */
@Component({
  selector: 'bare-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonSpinner],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Bare</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="spinner">
        <ion-spinner name="crescent" />
      </div>
      @if (regions() !== undefined) {
        <p class="reply">{{ regions() }} regions</p>
      }
    </ion-content>
  `,
  styles: `
    .reply {
      text-align: center;
    }
    .spinner {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  // One small JSON reply, as the app's start screen needs its regions before it counts as shown.
  readonly regions = signal<number | undefined>(undefined);

  constructor() {
    fetch('regions.json', { headers: { accept: 'application/json' } })
      .then((reply) => reply.json() as Promise<unknown[]>)
      .then(
        (list) => this.regions.set(list.length),
        () => this.regions.set(0),
      );
  }
}
