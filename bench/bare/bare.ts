import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** One page: a header with a title, and the crescent spinner that the app's data screens show. */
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
      </div>
    </ion-app>
  `,
  styles: `
    .spinner {
      display: flex;
      flex: 1;
      align-items: center;
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarePage {}
