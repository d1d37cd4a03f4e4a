import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { TextStyle } from 'react-native';

// Each face by its own path: the package's index requires all eight, and
// every face it requires is copied into each build.

/** The face the splash draws with: the first screen waits for it. */
export const splashFontAssets = { Ubuntu: Ubuntu_400Regular };

/**
 * Loaded while the splash shows: the bold face of the home screen's dialogs,
 * and the icons. On the web an icon left to load its own font would fetch it
 * when first drawn, and one first drawn offline fails with nobody to catch it.
 */
export const laterFontAssets = { 'Ubuntu-Bold': Ubuntu_700Bold, ...MaterialIcons.font };

/** The Ubuntu faces shipped with the app, by the family names the styles use. */
export const fontAssets = { ...splashFontAssets, ...laterFontAssets };

/**
 * The Ubuntu family at a weight. Native platforms need one family name per
 * face, so 600 and above draw in the bold face.
 */
export function ubuntu(weight: 400 | 700 = 400): TextStyle {
  return weight >= 600 ? { fontFamily: 'Ubuntu-Bold', fontWeight: '700' } : { fontFamily: 'Ubuntu' };
}

/**
 * The largest font scale that a label in one of the fixed boxes (the tiles,
 * the two-step button, the step buttons) follows: two lines of a tile label
 * still fit the smallest tile, 0.33 of a 256-high tile area (docs/ACCESSIBILITY.md).
 */
export const LABEL_MAX_FONT_SCALE = 1.5;
