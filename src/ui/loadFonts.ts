import { loadAsync } from 'expo-font';

import { fontAssets } from './fontAssets';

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
