import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { MenuEntry } from '../../app';

/** The side menu of the main window: one row per entry, each opening its screen as the root. */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonMenuToggle, IonItem, IonLabel],
  template: `
    <ion-menu #menu contentId="main-content" type="overlay">
      <ion-header>
        <ion-toolbar color="primary">
          <ion-title>Velmora</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list lines="full">
          @for (entry of entries(); track $index) {
            <ion-menu-toggle [autoHide]="false">
              <ion-item button [detail]="false" (click)="open.emit(entry)">
                <ion-label class="menu-title">{{ entry.title.toUpperCase() }}</ion-label>
              </ion-item>
            </ion-menu-toggle>
          }
        </ion-list>
      </ion-content>
    </ion-menu>
  `,
  styles: `
    :host {
      display: contents;
    }
    .menu-title {
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenu {
  readonly entries = input<readonly MenuEntry[]>([]);
  readonly open = output<MenuEntry>();

  private readonly menu = viewChild.required('menu', { read: ElementRef<HTMLIonMenuElement> });

  /** Slides the menu in, once it is ready to. */
  async show(): Promise<void> {
    const menu = this.menu().nativeElement;
    await customElements.whenDefined('ion-menu');
    await menu.componentOnReady();
    await menu.open();
  }
}
