/**
 * The facilities the root and the splash use: created with the first screen,
 * in the first web chunk. services.ts adds the others to the same object
 * once the rest of the app has loaded.
 */
import { createBackKey } from './backkey';
import type { BackKey } from './backkey/types';
import { createFirstPaint } from './paint';
import type { FirstPaint } from './paint/types';
import { createPushService } from './push';
import type { PushService } from './push/types';
import { createTimer, type Timer } from './timer';

export interface StartServices {
  push: PushService;
  backKey: BackKey;
  timer: Timer;
  firstPaint: FirstPaint;
}

export function createStartServices(): StartServices {
  return {
    push: createPushService(),
    backKey: createBackKey(),
    timer: createTimer(),
    firstPaint: createFirstPaint(),
  };
}
