import { LOGO_PNG_URI, SPLASH_FACE_RANGE, SPLASH_FACE_WOFF2 } from './splashData';

/** The logo, from the first chunk itself: no request stands between the page and its first frame. */
export const splashLogo = { uri: LOGO_PNG_URI };

let ready: Promise<void> | undefined;

/**
 * The browser form: the splash's name is drawn from a copy of the Ubuntu face
 * cut to its own letters, and the logo from an inlined copy; both are decoded
 * before the splash is first drawn (a few milliseconds, nothing downloaded).
 * The full face loads later under the same family name; this one keeps
 * drawing these letters, since a face added by script comes after the styles'.
 */
export function prepareSplash(): Promise<void> {
  ready ??= Promise.all([loadFace(), decodeLogo()]).then(
    () => {},
    () => {},
  );
  return ready;
}

function loadFace(): Promise<unknown> {
  if (typeof FontFace !== 'function' || typeof document === 'undefined') return Promise.resolve();
  const bytes = Uint8Array.from(atob(SPLASH_FACE_WOFF2), (c) => c.charCodeAt(0));
  const face = new FontFace('Ubuntu', bytes, { unicodeRange: SPLASH_FACE_RANGE });
  document.fonts.add(face);
  return face.load();
}

function decodeLogo(): Promise<unknown> {
  if (typeof Image !== 'function') return Promise.resolve();
  const img = new Image();
  img.src = LOGO_PNG_URI;
  return img.decode();
}
