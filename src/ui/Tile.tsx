import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import { LABEL_MAX_FONT_SCALE } from './fonts';
import { Icon, type IconName } from './icons';

export interface TileProps {
  color: string;
  label: string;
  icon: IconName;
  width: number;
  height: number;
  onPress: () => void;
}

/** A home tool tile: a card whose whole face is one tap target. Drawn again only when its props change. */
export const Tile = memo(function Tile({ color, label, icon, width, height, onPress }: TileProps) {
  return (
    <Card style={styles.card}>
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        borderless
        style={styles.ripple}
      >
        <View style={[styles.box, { width, height }]}>
          {/* A pictogram, not text: it keeps its size at any font scale, which the fixed box needs. */}
          <Icon name={icon} size={25} color={color} allowFontScaling={false} />
          <View style={styles.gap} />
          <Text
            style={[styles.label, { color }]}
            // Two lines at most: a word too wide for the tile at a large font scale shrinks instead.
            numberOfLines={2}
            adjustsFontSizeToFit
            maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 4 },
  ripple: { borderRadius: 4 },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  gap: { height: 10 },
  label: { fontSize: 14, textAlign: 'center' },
});
