import { Text } from 'react-native';

/**
 * Stands in for the Material icon in jest (jest.setup.ts): the real one
 * loads its font after the first draw, an update outside any test's reach.
 * This one names the glyph and its colour.
 */
export function MaterialIcons({ name, color }: { name: string; color?: string }) {
  return <Text testID={`icon:${name}:${color}`}>{name}</Text>;
}
