import { Image } from 'react-native';

const logo = require('../../assets/logo.png');

/** The phone form: the bundled image, stretched to its box. */
export function SplashLogo({ width, height, label }: { width: number; height: number; label: string }) {
  return (
    <Image
      source={logo}
      resizeMode="stretch"
      style={{ width, height }}
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
}
