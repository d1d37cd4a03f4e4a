/**
 * The facilities the root and the splash use: created with the first screen,
 * in the first web chunk. services.ts builds the full set from them once the
 * rest of the app has loaded.
 */
import { createBackKey } from './backkey';
import type { BackKey } from './backkey/types';
import { createForeground } from './foreground';
import { createIncomingText } from './incomingtext';
import type { IncomingText } from './incomingtext/types';
import type { AppForeground } from './foreground/types';
import { createLaunchScreen } from './launchscreen';
import type { LaunchScreen } from './launchscreen/types';
import { createFirstPaint } from './paint';
import type { FirstPaint } from './paint/types';
import { createPushService } from './push';
import type { PushService } from './push/types';
import { createTimer, type Timer } from './timer';
import { createUrlOpener } from './urlopener';
import type { UrlOpener } from './urlopener/types';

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
