import { loadAsync } from 'expo-font';

import { Icon } from './icons';
import { UBUNTU_BOLD, UBUNTU_REGULAR } from './fontFiles';

// The faces are cut to the characters the app's texts are written in
// (scripts/subset-fonts.mjs); a character outside them, such as one the user
// types, is drawn from the system's face instead, per character.

/** The face the splash draws with. On the phone the splash waits for it. */
export const splashFontAssets = { Ubuntu: UBUNTU_REGULAR };

/**
 * Loaded while the splash shows, and there before the home screen: the bold
 * face of the home screen's dialogs and the icons. An icon drawn before its
 * font has loaded draws nothing and loads the font itself, which offline
 * fails with nobody to catch it.
 */
export const shellFontAssets = { 'Ubuntu-Bold': UBUNTU_BOLD, ...Icon.font };

/** The faces shipped with the app, by the family names the styles use. */
export const fontAssets = { ...splashFontAssets, ...shellFontAssets };

/**
 * Every face the screens draw with, loaded. On the web expo-font adds each
 * face to one style sheet, and each addition makes the browser parse the
 * sheet again into new, unloaded faces: a face loaded first is no longer
 * loaded at the end, and the first text drawn in it would wait a frame. So
 * each face is loaded once more at the end (from the browser's cache).
 */
export async function loadFonts(): Promise<void> {
  await loadAsync(fontAssets);
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(Object.keys(fontAssets).map((family) => document.fonts.load(`16px "${family}"`)));
}
