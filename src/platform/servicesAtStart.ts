/**
 * The facilities the root and the splash use: created with the first screen,
 * in the first web chunk. servicesAfterSplash.ts builds the full set from them once the
 * rest of the app has loaded.
 */
import { createBackKey } from './back-key';
import type { BackKey } from './back-key/types';
import { createForeground } from './foreground';
import { createIncomingText } from './incoming-text';
import type { IncomingText } from './incoming-text/types';
import type { AppForeground } from './foreground';
import { createLaunchScreen } from './launch-screen';
import type { LaunchScreen } from './launch-screen';
import { createFirstPaint } from './first-paint';
import type { FirstPaint } from './first-paint';
import { createPushService } from './push';
import type { PushService } from './push/types';
import { createTimer, type Timer } from './timer';
import { createUrlOpener } from './url-opener';
import type { UrlOpener } from './url-opener';

export interface StartServices {
  push: PushService;
  backKey: BackKey;
  foreground: AppForeground;
  timer: Timer;
  firstPaint: FirstPaint;
  /** The system's launch screen, which the splash takes away once it is laid out. */
  launchScreen: LaunchScreen;
  /** For a notification opened at start, whose link the root offers to the browser. */
  urlOpener: UrlOpener;
  /**
   * Texts other apps hand over. Listening from the start: the text that
   * launched the app is read at once (on the web, from the address), and kept
   * until the part after the splash takes it.
   */
  incomingText: IncomingText;
}

export function createStartServices(): StartServices {
  return {
    push: createPushService(),
    backKey: createBackKey(),
    foreground: createForeground(),
    timer: createTimer(),
    firstPaint: createFirstPaint(),
    launchScreen: createLaunchScreen(),
    urlOpener: createUrlOpener(),
    incomingText: createIncomingText(),
  };
}
