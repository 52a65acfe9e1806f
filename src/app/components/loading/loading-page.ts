import { DestroyRef, inject, signal } from '@angular/core';
import { Connectivity } from '../../platform/network';
import type { PendingReply } from '../../providers/api-2';
import type { Failure } from '../../providers/transport';

export type LoadingStatus = 'loading' | 'ready' | 'failed';

/** After Try again the spinner shows at least this long, so that a failure at once still shows it tried. */
export const RETRY_SPINNER_MS = 600;

/** Why a screen has nothing to show: the words it shows follow from this. */
export type FailureReason = 'offline' | 'unreachable' | 'slow' | 'unavailable' | 'gone';

interface Load {
  send: () => PendingReply<unknown>;
  use: (reply: unknown) => boolean;
  goneOn404: boolean;
}

/**
 * The base of every data screen: a spinner until the screen's data has arrived, then the data, or
 * a failure with a way to try again. When a request fails, the last good reply of the same address
 * is shown instead where there is one, marked with its time.
 */
export abstract class LoadingPage {
  readonly status = signal<LoadingStatus>('ready');
  readonly failure = signal<FailureReason | undefined>(undefined);
  /** The time of the kept copy the screen shows in place of a fresh reply, if it does. */
  readonly asOf = signal<number | undefined>(undefined);

  private readonly connectivity = inject(Connectivity);
  private current?: Load;
  private pending?: PendingReply<unknown>;
  // Counts the requests; an answer for any but the newest, or for a screen that is gone, is dropped.
  private round = 0;
  // The device came back online while a request was under way, which may still fail.
  private onlineWhileLoading = false;
  // A failure of a retried request shows no earlier than this.
  private failureNotBefore = 0;

  constructor(loading: boolean) {
    this.status.set(loading ? 'loading' : 'ready');
    const stop = this.connectivity.onOnline(() => this.backOnline());
    inject(DestroyRef).onDestroy(() => {
      stop();
      this.round++;
      this.pending?.cancel();
    });
  }

  standby(): void {
    this.failure.set(undefined);
    this.status.set('loading');
  }

  ready(): void {
    this.failure.set(undefined);
    this.status.set('ready');
  }

  /** Sends the same request as last time, showing the spinner meanwhile. */
  retry(): void {
    if (!this.current) return;
    this.failureNotBefore = Date.now() + RETRY_SPINNER_MS;
    this.send(this.current);
  }

  /** Where a screen whose item is no longer in the catalogue leads: its section's start. */
  leave(): void {
    // Only detail screens have an item that can be gone.
  }

  /**
   * Asks for the screen's data. `use` stores a reply in the screen and says whether it could: a
   * reply of the wrong shape counts as a failure. The newest request wins; an older one is dropped.
   * With `goneOn404`, a 404 means the item is no longer in the catalogue.
   */
  protected load(
    send: () => PendingReply<unknown>,
    use: (reply: unknown) => boolean,
    options: { goneOn404?: boolean } = {},
  ): void {
    this.send({ send, use, goneOn404: options.goneOn404 ?? false });
  }

  private send(load: Load): void {
    this.current = load;
    this.pending?.cancel();
    const round = ++this.round;
    this.standby();
    const reply = load.send();
    this.pending = reply;
    reply.then(
      (value) => {
        if (!load.use(value)) return this.fail(load, reply, round, { failed: true, kind: 'shape' });
        this.onlineWhileLoading = false;
        this.asOf.set(undefined);
        this.ready();
        reply.keepCopy();
      },
      (failure) => this.fail(load, reply, round, failure),
    );
  }

  private fail(load: Load, reply: PendingReply<unknown>, round: number, failure: Failure): void {
    if (round !== this.round) return;
    const wait = this.failureNotBefore - Date.now();
    if (wait > 0) {
      setTimeout(() => this.fail(load, reply, round, failure), wait);
      return;
    }
    if (load.goneOn404 && failure.kind === 'status' && failure.status === 404) {
      this.showFailure('gone');
      return;
    }
    void reply.readCopy().then((copy) => {
      if (round !== this.round) return;
      if (copy && load.use(copy.value)) {
        this.asOf.set(copy.time);
        this.ready();
      } else {
        this.showFailure(this.reasonOf(failure));
      }
      if (this.onlineWhileLoading) {
        this.onlineWhileLoading = false;
        this.retry();
      }
    });
  }

  private reasonOf(failure: Failure): FailureReason {
    if (failure.kind === 'network') return this.connectivity.online ? 'unreachable' : 'offline';
    return failure.kind === 'timeout' ? 'slow' : 'unavailable';
  }

  private showFailure(reason: FailureReason): void {
    this.asOf.set(undefined);
    this.failure.set(reason);
    this.status.set('failed');
  }

  /** Back online, a screen that shows a failure or a kept copy tries once more by itself. */
  private backOnline(): void {
    if (this.status() === 'loading') {
      this.onlineWhileLoading = true;
      return;
    }
    const showsFailure = this.status() === 'failed' && this.failure() !== 'gone';
    if (showsFailure || (this.status() === 'ready' && this.asOf() !== undefined)) this.retry();
  }
}
