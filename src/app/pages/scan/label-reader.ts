import { Injectable } from '@angular/core';
import { LabelEngine } from './label-engine';

export type { ReadOutcome } from './label-engine';

/** The app's label reader: the engine with the build's own picture worker, its files under the page's base. */
@Injectable({ providedIn: 'root' })
export class LabelReader extends LabelEngine {
  constructor() {
    super(() => new Worker(new URL('./picture.worker', import.meta.url), { type: 'module' }), document.baseURI);
  }
}
