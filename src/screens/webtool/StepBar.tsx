import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../../ui/palette';
import { LABEL_MAX_FONT_SCALE } from '../../ui/fonts';
import { STEP_BAR_HEIGHT } from './layout';

/** The selected step is filled blue with a white label; the other is white with a black one. */
export function stepColors(selected: boolean): { fill: string; label: string } {
  return selected
    ? { fill: palette.blue500, label: palette.white }
    : { fill: palette.white, label: palette.black };
}

function StepButton({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const colors = stepColors(selected);
  return (
    <Button
      mode="contained"
      uppercase={false}
      buttonColor={colors.fill}
      textColor={colors.label}
      onPress={onPress}
      accessibilityLabel={label}
      maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
    >
      {label}
    </Button>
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
});
