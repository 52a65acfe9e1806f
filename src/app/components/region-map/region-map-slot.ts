import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  Injector,
  ViewContainerRef,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import type { RegionMap } from './region-map';

/**
 * Where a start screen's map goes. The map's code loads once the screen has drawn its frame and the page
 * is idle, and nothing of it, nor of Angular's deferred blocks, is part of the first scripts.
 */
@Component({
  selector: 'app-region-map-slot',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegionMapSlot {
  readonly regions = input<readonly string[] | undefined>([]);
  readonly label = input.required<string>();
  readonly choose = output<string>();

  private readonly place = inject(ViewContainerRef);
  private readonly injector = inject(Injector);
  private gone = false;

  constructor() {
    const idle = (run: () => void) =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 1);
    // A frame's callbacks run before its paint, a task queued from one after it.
    requestAnimationFrame(() => setTimeout(() => idle(() => void this.draw())));
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  private async draw(): Promise<void> {
    const { RegionMap } = await import('./region-map');
    if (this.gone) return;
    const map: ComponentRef<RegionMap> = this.place.createComponent(RegionMap);
    map.instance.choose.subscribe((region) => this.choose.emit(region));
    effect(
      () => {
        map.setInput('regions', this.regions());
        map.setInput('label', this.label());
      },
      { injector: this.injector },
    );
  }
}
