import { Image } from 'react-native';

import { LOGO_PNG_URI, SPLASH_FACE_RANGE, SPLASH_FACE_WOFF2 } from './splashData';

/** The logo, from the first chunk itself: no request stands between the page and its first frame. */
export const splashLogo = { uri: LOGO_PNG_URI };

let ready: Promise<void> | undefined;
let done = false;

/** Whether the splash can be drawn now. */
export function isSplashReady(): boolean {
  return done;
}

/**
 * The browser form: the splash's name is drawn from a copy of the Ubuntu face
 * cut to its own letters and the logo from an inlined copy, both in the first
 * chunk. A face made from bytes is ready at once; the logo is decoded before
 * the splash is first drawn (the image draws nothing in its first frame
 * otherwise). The full face loads later under the same family name; this one
 * keeps drawing these letters, since a face added by script comes after the
 * styles' faces.
 */
export function prepareSplash(): Promise<void> {
  if (!ready) {
    addFace();
    ready = Image.prefetch(LOGO_PNG_URI).then(
      () => {
        done = true;
      },
      () => {
        done = true;
      },
    );
  }
  return ready;
}

function addFace() {
  if (typeof FontFace !== 'function' || typeof document === 'undefined') return;
  const bytes = Uint8Array.from(atob(SPLASH_FACE_WOFF2), (c) => c.charCodeAt(0));
  document.fonts.add(new FontFace('Ubuntu', bytes, { unicodeRange: SPLASH_FACE_RANGE }));
}

// Started as the first chunk runs, before the root is first drawn.
prepareSplash();
