/**
 * Every route's screen as a placeholder, for tests of the app shell: mock `./screens` with this
 * module so that the shell is tested without the features' screens and their start-up work. The
 * Dashboard is the real tab navigator, over placeholder tab screens.
 */
import { Dashboard } from '../Dashboard';
import { placeholderScreen } from '../PlaceholderScreen';
import { ROOT_ROUTE_NAMES, TAB_SCREEN_NAMES } from '../routeNames';

const screens = (names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, placeholderScreen(name)]));

export const rootScreens = { ...screens(ROOT_ROUTE_NAMES), Dashboard };
export const tabScreens = screens(TAB_SCREEN_NAMES);
