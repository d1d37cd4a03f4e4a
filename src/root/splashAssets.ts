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
  // The face is made in the root's first render, before the first paint:
  // the browser's own base64 decoder takes about a quarter of the time of a
  // character-by-character copy there; older browsers get the copy.
  const native = Uint8Array as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };
  const bytes = native.fromBase64
    ? native.fromBase64(SPLASH_FACE_WOFF2)
    : Uint8Array.from(atob(SPLASH_FACE_WOFF2), (c) => c.charCodeAt(0));
  document.fonts.add(new FontFace('Ubuntu', bytes, { unicodeRange: SPLASH_FACE_RANGE }));
}
