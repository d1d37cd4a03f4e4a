// The browser takes the WOFF2 form (a third of the size); the phones take TrueType.
export const ICON_FONT = require('../../../assets/fonts/MaterialIcons-Subset.woff2');
