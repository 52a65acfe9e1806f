/*
 * Lays out a picture, a heading and a drop-down from what its parent binds, and stores no pick
 * itself. The list goes in through `regions`, is ordered on its way to the drop-down, and a pick
 * comes back out through `choose`. `value` stays as it is until the parent binds another, so the
 * parent has to listen to `choose` and answer it. Inputs are compared by identity, so a changed
 * list has to arrive as a new array.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { OrderByPipe } from '../../pipes/orderBy';
import { DropDown, DropDownDialogOptions } from '../drop-down/drop-down';

/**
 * Made by hand, outside Angular's injection, and shared by every instance of the component. This
 * works only while the pipe's constructor injects nothing.
 */
const ORDER = new OrderByPipe();

/** The body of a start screen: the app's picture, the call to find something, and the region choice. */
@Component({
  selector: 'app-region-choice',
  imports: [DropDown],
  template: `
    <img class="app-icon" src="img/icon.png" alt="" width="150" height="150" />
    <h2 class="find">{{ heading() }}</h2>
    <div class="card">
      <app-drop-down
        class="region-select"
        [label]="label()"
        [options]="inOrder(regions())"
        [value]="value()"
        [dialogOptions]="dialogOptions()"
        (choose)="choose.emit($event)"
      />
    </div>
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
    /* A plain card drawn as Ionic's, in md and in iOS. */
    .card {
      position: relative;
      display: block;
      overflow: hidden;
      contain: content;
      margin: 0 16px 24px;
      border-radius: 4px;
      background: var(--ion-card-background, var(--ion-item-background, var(--ion-background-color, #fff)));
      color: var(
        --ion-card-color,
        var(--ion-item-color, var(--ion-color-step-550, var(--ion-text-color-step-450, #737373)))
      );
      font-family: var(--ion-font-family, inherit);
      font-size: 0.875rem;
      box-shadow:
        0 3px 1px -2px rgba(0, 0, 0, 0.2),
        0 2px 2px 0 rgba(0, 0, 0, 0.14),
        0 1px 5px 0 rgba(0, 0, 0, 0.12);
      -webkit-font-smoothing: antialiased;
      -moz-osx-font-smoothing: grayscale;
    }
    :host-context(.ios) .card {
      border-radius: 8px;
      color: var(
        --ion-card-color,
        var(--ion-item-color, var(--ion-color-step-600, var(--ion-text-color-step-400, #666666)))
      );
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.12);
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
  /**
   * Undefined is allowed for a parent that has no list yet. A bound undefined replaces the
   * default, so the empty array here does not cover that case; `inOrder` does.
   */
  readonly regions = input<string[] | undefined>([]);
  readonly value = input<string | undefined>();
  readonly dialogOptions = input<DropDownDialogOptions>({});
  readonly choose = output<string>();

  /**
   * The regions in order, sorted in place at every view update as the pipe would sort them: called
   * rather than piped, as no other template uses a pipe and Angular's code for pipes stays out.
   */
  protected inOrder(regions: string[] | undefined): string[] {
    // The fallback gives the drop-down an array even when the pipe returns null or undefined.
    return ORDER.transform(regions) ?? [];
  }
}
