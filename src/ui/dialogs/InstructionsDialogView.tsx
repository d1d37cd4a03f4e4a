import { StyleSheet, Text } from 'react-native';

import { ubuntu } from '../fonts';
import { palette } from '../../config/palette';
import { ButtonRow, Gap, InfoDialog, TextButton, TitleRow } from './InfoDialog';
import type { InstructionsDialog } from './types';

/** How the two-step tool works: its body, then "cancel" in black and "Go" in indigo. */
export function InstructionsDialogView({ dialog }: { dialog: InstructionsDialog }) {
  const [cancel, go] = dialog.buttons;
  return (
    <InfoDialog style={styles.frame}>
      <TitleRow title={dialog.title} titleStyle={styles.title} />
      <Gap height={10} />
      <Text>{dialog.body}</Text>
      <Gap height={4} />
      <ButtonRow>
        <TextButton label={cancel.label} color={palette.black} onPress={cancel.onPress} />
        <TextButton label={go.label} color={palette.indigo500} onPress={go.onPress} />
      </ButtonRow>
    </InfoDialog>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 10 },
  title: { color: palette.indigo500, fontSize: 17, ...ubuntu(700) },
});
