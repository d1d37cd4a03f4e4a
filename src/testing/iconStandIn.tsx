import { Text } from 'react-native';

/**
 * Stands in for the Material icon in jest (jest.setup.ts): the real one
 * loads its font after the first draw, an update outside any test's reach.
 * This one names the glyph and its colour.
 */
export function MaterialIcons({
  name,
  color,
  size = 24,
  allowFontScaling,
}: {
  name: string;
  color?: string;
  size?: number;
  allowFontScaling?: boolean;
}) {
  // Its size and scaling as the real glyph has them, for the tests that lay screens out.
  return (
    <Text testID={`icon:${name}:${color}`} style={{ fontSize: size }} allowFontScaling={allowFontScaling}>
      {name}
    </Text>
  );
}
