import { SPLASH_FACE_RANGE, SPLASH_FACE_WOFF2 } from './splashData';

let added = false;

/** Whether the splash can be drawn now. */
export function isSplashReady(): boolean {
  prepareSplash();
  return true;
}

/**
 * The browser form: the splash's name is drawn from a copy of the Ubuntu face
 * cut to its own letters, in the first chunk; a face made from bytes is ready
 * at once, so the splash is drawn in the root's first commit. (The logo is
 * inlined too: SplashLogo.tsx.) The full face loads later under the same
 * family name; this one keeps drawing these letters, since a face added by
 * script comes after the styles' faces.
 */
export function prepareSplash(): Promise<void> {
  if (!added) {
    added = true;
    addFace();
  }
  return Promise.resolve();
}

function addFace() {
  if (typeof FontFace !== 'function' || typeof document === 'undefined') return;
  const bytes = Uint8Array.from(atob(SPLASH_FACE_WOFF2), (c) => c.charCodeAt(0));
  document.fonts.add(new FontFace('Ubuntu', bytes, { unicodeRange: SPLASH_FACE_RANGE }));
}
