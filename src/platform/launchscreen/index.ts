import type { LaunchScreen } from './types';

/** The browser form: the page's first frame is the splash itself, so there is nothing to take away. */
export function createLaunchScreen(): LaunchScreen {
  return { hide() {} };
}
