import type { TextStyle } from 'react-native';

/**
 * The Ubuntu family at a weight. Native platforms need one family name per
 * face, so 600 and above draw in the bold face. The files are in fontFiles.ts, loaded by loadFonts.ts.
 */
export function ubuntu(weight: 400 | 700 = 400): TextStyle {
  return weight >= 600 ? { fontFamily: 'Ubuntu-Bold', fontWeight: '700' } : { fontFamily: 'Ubuntu' };
}

/**
 * The largest font scale that the labels of the fixed boxes follow (the
 * tiles, "Deep Quillmend", the step buttons, the app bar's title): Android's
 * largest, 2.0. iOS goes on to about 3.1 at its largest accessibility size;
 * there these labels stay at their 2.0 size and shrink to fit their lines
 * where even that is too wide (docs/ACCESSIBILITY.md).
 */
export const LABEL_MAX_FONT_SCALE = 2;
