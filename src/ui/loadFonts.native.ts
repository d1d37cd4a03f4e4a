import { loadAsync } from 'expo-font';

import { fontAssets } from './fontAssets';

/** Every face the screens draw with, loaded. */
export async function loadFonts(): Promise<void> {
  await loadAsync(fontAssets);
}
