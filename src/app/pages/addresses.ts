import type { ScreenParams } from '../platform/nav-params';
import type { ParamsOf, Screen, StackEntry } from '../platform/navigator';
import { decode, encode, withQuery } from './address-parts';
import { pages } from './pages';

const screens: readonly Screen[] = Object.values(pages);

/** The name of the parameter a path pattern ends with ("/grappas/:id"), or none. */
function parameterOf(path: string): string | undefined {
  return /\/:(\w+)$/.exec(path)?.[1];
}

/** The address of a screen opened with the given parameters: a path from the root, with its query. */
export function addressOf<P extends ScreenParams>(screen: Screen<P>, ...[given]: ParamsOf<P>): string {
  const params = (given ?? {}) as P;
  const name = parameterOf(screen.path);
  const path = name ? screen.path.replace(`:${name}`, encode(String(params[name as keyof P] ?? ''))) : screen.path;
  return withQuery(path, screen.query?.(params) ?? []);
}

/** The screen a path within a section names: one of its own ("list"), else the one its path holds a parameter for. */
function screenAt(section: string, inner: string): Screen | undefined {
  return (
    screens.find((screen) => screen.path === `/${section}/${inner}`) ??
    screens.find((screen) => parameterOf(screen.path) && screen.path.startsWith(`/${section}/:`))
  );
}

/**
 * The stack an address opens: the start screen of its section, with the addressed screen above it
 * when that is not the start itself. An address the app does not know opens the distilleries start.
 */
export function stackAt(address: string): StackEntry[] {
  const fallback: StackEntry[] = [{ screen: pages.distilleriesMain, params: {} }];
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return fallback;
  }
  const segments = url.pathname.split('/').filter(Boolean);
  if (segments.length === 0 || segments.length > 2) return fallback;
  const [section, inner] = segments;
  const start = screens.find((screen) => screen.path === `/${section}`);
  if (!start) return fallback;
  const startEntry: StackEntry = { screen: start, params: {} };
  if (inner === undefined) return [startEntry];
  const text = decode(inner);
  const screen = text ? screenAt(section, inner) : undefined;
  if (!text || !screen) return fallback;
  return [startEntry, { screen, params: screen.read?.(url.searchParams, text) ?? {} }];
}

/** The filter stores as the screens opened from addresses name them, the top screen's word last. */
export function restoreFilters(
  entries: readonly StackEntry[],
  stores: {
    distilleries: { setAll(premium: boolean, stills: readonly string[]): void };
    grappas: { setCategory(name: string): void };
  },
): void {
  for (const { params } of entries) {
    if (params.stills !== undefined) stores.distilleries.setAll(params.premium === true, params.stills);
    if (params.category !== undefined) stores.grappas.setCategory(params.category);
  }
}
