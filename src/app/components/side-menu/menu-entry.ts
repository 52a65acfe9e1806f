import type { Screen } from '../../platform/navigator';

/** One row of the side menu: its title, looked up once at start-up, and the screen it makes the root. */
export interface MenuEntry {
  title: string;
  component: Screen;
}
