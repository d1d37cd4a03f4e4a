import type { TextStyle } from 'react-native';

/**
 * The Ubuntu family at a weight. Native platforms need one family name per
 * face, so 600 and above draw in the bold face. The files are in fontAssets.ts.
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
