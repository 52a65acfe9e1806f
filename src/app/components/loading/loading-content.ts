import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { Translator } from '../../locales/translator';
import { Connectivity } from '../../platform/network';
import { clockTime, shortDate } from '../../locales/dates';
import { helpCircleOutline } from '../icon/icons';
import { FailureView } from './failure-view';
import type { FailureReason } from './loading-page';

/** "as of" of a kept copy: the time when it is from today, else the date. */
export function copyAge(
  time: number,
  language: string,
  now = new Date(),
): { key: 'offline.as-of-time' | 'offline.as-of-date'; when: string } {
  const then = new Date(time);
  const today = then.toDateString() === now.toDateString();
  return today
    ? { key: 'offline.as-of-time', when: clockTime(then) }
    : { key: 'offline.as-of-date', when: shortDate(then, language) };
}

/**
 * The loading view. The wrapped content is an `<ng-template>`, so it exists only while the status is
 * "ready" and is built anew from the screen's data each time the status comes back to it. A failed
 * screen shows why and a way out; a screen showing a kept copy says so above it.
 */
@Component({
  selector: 'app-loading-content',
  imports: [NgTemplateOutlet, FailureView],
  // The spinner is Ionic's element itself, without Ionic's Angular wrapper: it takes only its name.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (status() === 'loading') {
      <div class="spinner"><ion-spinner name="crescent" /></div>
    } @else if (status() === 'ready') {
      @if (banner(); as text) {
        <div class="offline-banner" role="status">
          <span class="as-of">{{ text }}</span>
          <button type="button" class="banner-retry" (click)="retry.emit()">{{ t.lookup('failure.retry') }}</button>
        </div>
      }
      <ng-container [ngTemplateOutlet]="content() ?? null" />
    } @else if (status() === 'failed') {
      @if (failure() === 'gone') {
        <app-failure-view
          [icon]="goneIcon"
          [message]="t.lookup('failure.gone')"
          [action]="t.lookup('failure.to-start')"
          (retry)="leave.emit()"
        />
      } @else {
        <app-failure-view [message]="message()" (retry)="retry.emit()" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .spinner {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
    .offline-banner {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 0 4px 0 16px;
      min-height: 36px;
      font-size: 0.85rem;
      background: var(--ion-color-light);
      color: var(--ion-color-light-contrast);
    }
    /* A plain button drawn as Ionic's small clear one. */
    .banner-retry {
      display: flex;
      align-items: center;
      min-height: 2.1em;
      margin: 4px 2px;
      padding: 4px 0.9em;
      border: 0;
      border-radius: 4px;
      background: transparent;
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 0.8125rem;
      font-weight: 500;
      line-height: 1;
      letter-spacing: 0.06em;
      text-transform: uppercase;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    :host-context(.ios) .banner-retry {
      border-radius: 6px;
      font-weight: 400;
      letter-spacing: normal;
      text-transform: none;
    }
    .banner-retry:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .banner-retry:active {
      background: rgba(var(--ion-color-primary-rgb), 0.12);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingContent {
  readonly status = input<string | undefined>();
  readonly failure = input<FailureReason | undefined>();
  /** The time of the kept copy that the screen shows, if it shows one. */
  readonly asOf = input<number | undefined>();
  /** A tap on "Try again". */
  readonly retry = output<void>();
  /** A tap on the way to the section's start, offered for an item that is gone. */
  readonly leave = output<void>();

  protected readonly t = inject(Translator);
  protected readonly goneIcon = helpCircleOutline;
  private readonly connectivity = inject(Connectivity);
  protected readonly content = contentChild(TemplateRef);
  protected readonly message = computed(() => this.t.lookup(`failure.${this.failure() ?? 'unavailable'}` as const));
  protected readonly banner = computed(() => {
    const time = this.asOf();
    if (time === undefined) return undefined;
    const { key, when } = copyAge(time, this.t.currentLanguage);
    // "Offline" only when the device is: otherwise it is the catalogue that cannot be reached.
    if (this.connectivity.online)
      return this.t.lookup(key === 'offline.as-of-time' ? 'unreachable.as-of-time' : 'unreachable.as-of-date', {
        when,
      });
    return this.t.lookup(key, { when });
  });

  constructor() {
    defineSpinner();
  }
}
