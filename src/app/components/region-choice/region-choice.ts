import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { OrderByPipe } from '../../pipes/orderBy';
import { DropDown, DropDownDialogOptions } from '../drop-down/drop-down';

/** The body of a start screen: the app's picture, the call to find something, and the region choice. */
@Component({
  selector: 'app-region-choice',
  imports: [IonCard, DropDown, OrderByPipe],
  template: `
    <img class="app-icon" src="img/icon.png" alt="" width="150" height="150" />
    <h2 class="find">{{ heading() }}</h2>
    <ion-card>
      <app-drop-down
        class="region-select"
        [label]="label()"
        [options]="(regions() | orderby) ?? []"
        [value]="value()"
        [dialogOptions]="dialogOptions()"
        (choose)="choose.emit($event)"
      />
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .app-icon {
      display: block;
      height: 150px;
      width: auto;
      margin: 24px auto 0;
      object-fit: contain;
    }
    .find {
      margin: 20px 16px 12px;
      text-align: center;
      font-size: 1.5rem;
      font-weight: 700;
      letter-spacing: 0.02em;
    }
    ion-card {
      margin: 0 16px 24px;
    }
    /* A phone held sideways has little height: a smaller picture keeps the region choice above the bar. */
    @media (orientation: landscape) and (max-height: 500px) {
      .app-icon {
        height: 72px;
        margin-top: 12px;
      }
      .find {
        margin: 8px 16px;
        font-size: 1.25rem;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegionChoice {
  readonly heading = input.required<string>();
  readonly label = input.required<string>();
  readonly regions = input<string[] | undefined>([]);
  readonly value = input<string | undefined>();
  readonly dialogOptions = input<DropDownDialogOptions>({});
  readonly choose = output<string>();
}
