import { StyleSheet, Text, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { palette } from '../../config/palette';
import { LABEL_MAX_FONT_SCALE } from '../../ui/fonts';
import { STEP_BAR_HEIGHT } from './layout';

/** The selected step is filled blue with a white label; the other is white with a black one. */
export function stepColors(selected: boolean): { fill: string; label: string } {
  return selected
    ? { fill: palette.blue500, label: palette.white }
    : { fill: palette.white, label: palette.black };
}

/**
 * A Material raised button drawn from the toolkit's surface and ripple. The
 * toolkit's own contained button animates its elevation on every press with
 * JavaScript-driven animation, which on the web redraws the screen on every
 * frame of the press; this one looks the same and redraws once.
 */
function StepButton({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const colors = stepColors(selected);
  return (
    <Surface style={[styles.button, { backgroundColor: colors.fill }]}>
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.touch}
        borderless
      >
        <Text
          style={[styles.label, { color: colors.label }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
        >
          {label}
        </Text>
      </TouchableRipple>
    </Surface>
  );
}

export function StepBar({
  isStepOne,
  onStepOne,
  onStepTwo,
}: {
  isStepOne: boolean;
  onStepOne: () => void;
  onStepTwo: () => void;
}) {
  return (
    <View style={styles.bar}>
      <StepButton label="step 1" selected={isStepOne} onPress={onStepOne} />
      <StepButton label="step 2" selected={!isStepOne} onPress={onStepTwo} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    height: STEP_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  // Material's contained button: 36 high, at least 64 wide, radius 4, elevation 2, a 14-point
  // medium label. Under the Material 2 theme a surface reads its elevation from its style.
  button: { borderRadius: 4, minWidth: 64, elevation: 2 },
  touch: {
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 1 },
});
