/**
 * Binds the same three font names to TrueType files for phones.
 */
export const UBUNTU_REGULAR = require('../../assets/fonts/Ubuntu-Regular-Subset.ttf');
export const UBUNTU_BOLD = require('../../assets/fonts/Ubuntu-Bold-Subset.ttf');
export const ICON_FONT = require('../../assets/fonts/MaterialIcons-Subset.ttf');
