/** Material Design swatches used by the app. */
export const palette = {
  blue500: '#2196F3',
  blue50: '#E3F2FD',
  red500: '#F44336',
  green500: '#4CAF50',
  indigo500: '#3F51B5',
  indigo600: '#3949AB',
  purple500: '#9C27B0',
  deepPurple500: '#673AB7',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type SwatchName = keyof typeof palette;
