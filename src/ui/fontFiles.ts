// The browser takes the WOFF2 forms (the icons' a third of the size); the phones take TrueType.
export const UBUNTU_REGULAR = require('../../assets/fonts/Ubuntu-Regular-Subset.woff2');
export const UBUNTU_BOLD = require('../../assets/fonts/Ubuntu-Bold-Subset.woff2');
export const ICON_FONT = require('../../assets/fonts/MaterialIcons-Subset.woff2');
