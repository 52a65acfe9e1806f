import type { Type } from '@angular/core';
import type { ScreenParams } from './nav-params';

/** The parameters written to an address's query, in order; a name given more than once repeats. */
export type Query = Array<[name: string, value: string | undefined]>;

/**
 * A screen: its name, its address and the loader of its code. The address is a path pattern: a
 * section ("/grappas"), a screen within it ("/grappas/list"), or one whose last segment is a
 * parameter ("/grappas/:id"); the rest of its parameters go to the query.
 */
export interface Screen<P extends ScreenParams = ScreenParams> {
  readonly name: string;
  readonly path: `/${string}`;
  load(): Promise<Type<unknown>>;
  /** The query of the screen's address, from its parameters. */
  query?(params: P): Query;
  /**
   * The parameters an address opens the screen with, from its query and, for a parameter in the
   * path, that segment decoded; names and values it does not know are dropped.
   */
  read?(query: URLSearchParams, segment: string): P;
  /** Types only: the parameters the screen is opened with. */
  readonly opensWith?: P;
}

/** The parameters of a push: none needed where the screen needs none. */
export type ParamsOf<P extends ScreenParams> =
  Record<string, never> extends P ? [params?: NoInfer<P>] : [params: NoInfer<P>];

/** A screen that wants to know when it comes back to the top of the stack. */
export interface ReEnterable {
  onPageWillEnter(): void;
}

/** One screen of a stack, with the parameters it is opened with. */
export interface StackEntry {
  screen: Screen;
  params: ScreenParams;
}

/** How screens and addresses map onto each other; the app's own table is given at attach time. */
export interface AddressBook {
  addressOf(screen: Screen, params?: ScreenParams): string;
  /** The stack an address opens, bottom first: a section's start, and the addressed screen above it. */
  stackAt(address: string): StackEntry[];
  /** Shown in place of a screen whose code could not be loaded; it offers to try again. */
  unavailable: { load(): Promise<Type<unknown>> };
  /**
   * Brings what is app-wide in line with screens opened from their addresses (a list's filters go
   * to the filter stores), bottom first, so the top screen's word is the last.
   */
  restore?(entries: readonly StackEntry[]): void;
  /** The app's name in the interface language, which every page title ends with. */
  appName?(): string;
}
