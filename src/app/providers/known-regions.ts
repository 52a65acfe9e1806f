import { Injectable, inject } from '@angular/core';
import { API } from './api-2';
import { regionNames } from './records';
import { type RegionCheck, ShownRegions, lookUp } from './shown-regions';

export type { RegionCheck } from './shown-regions';

/**
 * The region names of the catalogue, as the last regions reply a screen had gave them, so that a list
 * opened from an address with a region the catalogue does not hold opens the full list instead.
 */
@Injectable({ providedIn: 'root' })
export class KnownRegions {
  private readonly api = inject(API);
  private readonly shown = inject(ShownRegions);
  /** The names of a regions reply this check asked for itself. */
  private names?: readonly string[];

  /**
   * Says whether the catalogue holds the region: at once from a reply already had, else from the
   * regions reply or its kept copy; `undefined` when neither can be had, so the name stands as asked.
   * Case, accents and apostrophes do not count, and the answer gives the catalogue's own spelling.
   * Returns a cancel, for a screen that goes before the answer.
   */
  check(name: string, answer: (check: RegionCheck) => void): () => void {
    const had = this.shown.names ?? this.names;
    if (had) {
      answer(lookUp(had, name));
      return () => undefined;
    }
    let cancelled = false;
    const reply = this.api.getRegions();
    const use = (value: unknown): boolean => {
      const names = regionNames(value);
      if (!names) return false;
      this.names = names;
      if (!cancelled) answer(lookUp(names, name));
      return true;
    };
    reply.then(
      (value) => {
        if (use(value)) reply.keepCopy();
        else void fromCopy();
      },
      () => void fromCopy(),
    );
    const fromCopy = async () => {
      const copy = await reply.readCopy();
      const names = copy && regionNames(copy.value);
      if (cancelled) return;
      answer(names ? lookUp(names, name) : undefined);
    };
    return () => {
      cancelled = true;
      reply.cancel();
    };
  }
}
