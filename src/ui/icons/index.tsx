import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/fonts/MaterialIcons-Subset.json';
import { ICON_FONT } from '../fontFiles';

/**
 * Material Icons, cut down to the icons the app draws (scripts/subset-fonts.mjs):
 * the whole set is a 357 KB font and a 19 KB name map for a dozen icons. Its own
 * family name, so that nothing can draw from a full copy by accident.
 */
export const ICON_FAMILY = 'MaterialIconsSubset';

export const Icon = createIconSet(glyphMap, ICON_FAMILY, ICON_FONT);

/** The name of an icon the app ships. */
export type IconName = keyof typeof glyphMap;
