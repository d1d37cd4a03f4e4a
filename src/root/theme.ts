import { MD2LightTheme } from 'react-native-paper';

import { palette } from '../config/palette';

/**
 * Material's default light theme as the design was drawn with it: blue 500
 * as the primary colour. Always light, whatever the system's setting.
 */
export const appTheme = {
  ...MD2LightTheme,
  dark: false,
  colors: { ...MD2LightTheme.colors, primary: palette.blue500, accent: palette.blue500 },
};
