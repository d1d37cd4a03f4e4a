import { loadAsync } from 'expo-font';

import { splashFontAssets } from '../ui/loadFonts';

let ready: Promise<void> | undefined;
let done = false;

/** Whether the splash can be drawn now. */
export function isSplashReady(): boolean {
  return done;
}

/**
 * The phone form: a face must have loaded before text may use it, so the
 * splash waits for its one.
 */
export function prepareSplash(): Promise<void> {
  ready ??= loadAsync(splashFontAssets).then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  return ready;
}
