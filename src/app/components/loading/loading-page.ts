import { signal } from '@angular/core';

export type LoadingStatus = 'loading' | 'ready';

/** The base of every data screen: a spinner until the screen's data has arrived. */
export abstract class LoadingPage {
  readonly status = signal<LoadingStatus>('ready');

  constructor(loading: boolean) {
    this.status.set(loading ? 'loading' : 'ready');
  }

  standby(): void {
    this.status.set('loading');
  }

  ready(): void {
    this.status.set('ready');
  }
}
