import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { OrderByPipe } from '../../pipes/orderBy';
import { ITALY_REGIONS, ITALY_VIEW_BOX } from './italy-regions';
import { mapRegions } from './region-names';

interface Shape {
  id: string;
  d: string;
  /** The catalogue's name of the region, when the regions reply holds it. */
  region?: string;
}

/**
 * Italy's regions drawn below a start screen's region choice: each region of the reply is a control that
 * picks it, as the drop-down does; the others are drawn muted and do nothing.
 */
@Component({
  selector: 'app-region-map',
  template: `
    <svg [attr.viewBox]="viewBox" role="group" [attr.aria-label]="label()">
      @for (shape of shapes(); track shape.id) {
        @if (shape.region; as region) {
          <path
            class="region"
            [attr.data-region]="shape.id"
            role="button"
            tabindex="0"
            [attr.aria-label]="region"
            [attr.d]="shape.d"
            (click)="choose.emit(region)"
            (keydown.enter)="choose.emit(region)"
            (keydown.space)="pick($event, region)"
          />
        } @else {
          <path class="muted" aria-hidden="true" [attr.data-region]="shape.id" [attr.d]="shape.d" />
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: block;
      margin: 0 16px 16px;
    }
    svg {
      display: block;
      width: 100%;
      /* What a phone has left below the region choice and above the full-list bar, but never a speck. */
      height: clamp(200px, calc(100dvh - 450px), 640px);
    }
    path {
      stroke: var(--ion-background-color, #fff);
      stroke-width: 1.5;
      stroke-linejoin: round;
    }
    .muted {
      fill: var(--ion-background-color-step-150, #d9d9d9);
    }
    .region {
      fill: var(--ion-color-primary);
      fill-opacity: 0.8;
      cursor: pointer;
      outline: none;
      -webkit-tap-highlight-color: transparent;
    }
    .region:hover {
      fill-opacity: 0.9;
    }
    .region:active {
      fill: var(--ion-color-primary-shade);
      fill-opacity: 1;
    }
    .region:focus-visible {
      fill-opacity: 1;
      stroke: var(--ion-text-color, #000);
      stroke-width: 4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegionMap {
  readonly regions = input<readonly string[] | undefined>([]);
  /** The accessible name of the whole map. */
  readonly label = input.required<string>();
  readonly choose = output<string>();

  protected readonly viewBox = ITALY_VIEW_BOX;
  /**
   * The muted regions first, so that the outline of a focused control is drawn over its neighbours;
   * the controls then in the drop-down's order, which is the order they are read and tabbed through.
   */
  protected readonly shapes = computed<Shape[]>(() => {
    const names = mapRegions(this.regions() ?? []);
    const shapes = ITALY_REGIONS.map(({ id, d }) => ({ id, d, region: names.get(id) }));
    const controls = new OrderByPipe().transform(
      shapes.filter((shape) => shape.region),
      'region',
    )!;
    return [...shapes.filter((shape) => !shape.region), ...controls];
  });

  protected pick(event: Event, region: string): void {
    // Space would also scroll the page.
    event.preventDefault();
    this.choose.emit(region);
  }
}
