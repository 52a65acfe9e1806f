import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** One page: a header with a title, the crescent spinner that the app's data screens show, and one reply. */
@Component({
  selector: 'bare-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonSpinner],
  template: `
    <ion-app>
      <div class="ion-page">
        <ion-header>
          <ion-toolbar color="primary">
            <ion-title>Bare</ion-title>
          </ion-toolbar>
        </ion-header>
        <div class="spinner">
          <ion-spinner name="crescent" />
        </div>
        @if (regions() !== undefined) {
          <p class="reply">{{ regions() }} regions</p>
        }
      </div>
    </ion-app>
  `,
  styles: `
    .reply {
      text-align: center;
    }
    .spinner {
      display: flex;
      flex: 1;
      align-items: center;
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarePage {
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
