export const ICON_FONT = require('../../../assets/fonts/MaterialIcons-Subset.ttf');
