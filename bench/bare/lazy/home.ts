import { ChangeDetectionStrategy, Component } from '@angular/core';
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
    </ion-content>
  `,
  styles: `
    .spinner {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {}
