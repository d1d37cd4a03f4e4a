/**
 * The system's launch screen: on show from the tap on the icon until the app
 * takes it away, so that nothing blank or of another colour comes between it
 * and the splash.
 */
export interface LaunchScreen {
  /** Takes it away, once the splash is laid out beneath it; later calls do nothing. */
  hide(): void;
}

/** The browser form: the page's first frame is the splash itself, so there is nothing to take away. */
export function createLaunchScreen(): LaunchScreen {
  return { hide() {} };
}
