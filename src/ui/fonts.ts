import { Ubuntu_400Regular, Ubuntu_700Bold } from '@expo-google-fonts/ubuntu';
import type { TextStyle } from 'react-native';

/** The Ubuntu faces shipped with the app, by the family names the styles use. */
export const fontAssets = {
  Ubuntu: Ubuntu_400Regular,
  'Ubuntu-Bold': Ubuntu_700Bold,
};

/**
 * The Ubuntu family at a weight. Native platforms need one family name per
 * face, so 600 and above draw in the bold face.
 */
export function ubuntu(weight: 400 | 700 = 400): TextStyle {
  return weight >= 600 ? { fontFamily: 'Ubuntu-Bold', fontWeight: '700' } : { fontFamily: 'Ubuntu' };
}
