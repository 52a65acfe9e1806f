import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { ITALY_REGIONS, ITALY_VIEW_BOX } from './italy-regions';
import { mapRegions } from './region-names';

/** The least a thumb can aim at, in CSS pixels; a smaller region gets a larger area that takes its taps. */
const TARGET_PX = 48;

/** A tap area around a small region, in the drawing's units. */
interface HitArea {
  id: string;
  region: string;
  x: number;
  y: number;
  size: number;
}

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
      <!-- Above every region: the taps around a small one are its own; the keyboard and the drop-down need no such area. -->
      @for (area of hitAreas(); track area.id) {
        <rect
          class="hit"
          aria-hidden="true"
          [attr.data-hit]="area.id"
          [attr.x]="area.x"
          [attr.y]="area.y"
          [attr.width]="area.size"
          [attr.height]="area.size"
          (click)="choose.emit(area.region)"
        />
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
    .hit {
      fill: transparent;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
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
  /** The muted regions first, so that the outline of a focused control is drawn over its neighbours. */
  protected readonly shapes = computed<Shape[]>(() => {
    const names = mapRegions(this.regions() ?? []);
    const shapes = ITALY_REGIONS.map(({ id, d }) => ({ id, d, region: names.get(id) }));
    return [...shapes.filter((shape) => !shape.region), ...shapes.filter((shape) => shape.region)];
  });

  protected readonly hitAreas = signal<HitArea[]>([]);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  constructor() {
    // The regions of the reply are drawn a frame after they change.
    effect(() => {
      this.shapes();
      afterNextRender(() => this.measure(), { injector: this.injector });
    });
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => this.measure());
    afterNextRender(() => observer.observe(this.host.nativeElement));
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  /** Gives each region drawn smaller than a thumb's target an area of that size around its middle. */
  private measure(): void {
    const svg = this.host.nativeElement.querySelector('svg');
    // A page without layout (a test's) draws no tap areas.
    const scale = typeof svg?.getScreenCTM === 'function' ? svg.getScreenCTM()?.a : undefined;
    if (!svg || !scale) return;
    const size = TARGET_PX / scale;
    const areas: HitArea[] = [];
    for (const path of svg.querySelectorAll<SVGPathElement>('path.region')) {
      const box = path.getBBox();
      if (box.width * scale >= TARGET_PX && box.height * scale >= TARGET_PX) continue;
      const region = path.getAttribute('aria-label') ?? '';
      const id = path.dataset['region'] ?? region;
      const x = box.x + box.width / 2 - size / 2;
      const y = box.y + box.height / 2 - size / 2;
      areas.push({ id, region, x, y, size });
    }
    const same = (a: HitArea[], b: HitArea[]) =>
      a.length === b.length && a.every((area, i) => area.id === b[i].id && Math.abs(area.size - b[i].size) < 0.01);
    if (!same(areas, this.hitAreas())) this.hitAreas.set(areas);
  }

  protected pick(event: Event, region: string): void {
    // Space would also scroll the page.
    event.preventDefault();
    this.choose.emit(region);
  }
}
