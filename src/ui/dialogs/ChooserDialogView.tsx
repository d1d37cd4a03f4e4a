import { StyleSheet } from 'react-native';

import { ubuntu } from '../fonts';
import { palette } from '../palette';
import { ButtonRow, Gap, InfoDialog, TextButton, TitleRow } from './InfoDialog';
import type { ChooserDialog } from './types';

/**
 * Which tool a text from another app goes to: the title as the two-step
 * tool's instructions have it, the tools one under another in indigo, as the
 * dialogs' other actions are (the tiles' lighter colours are too faint for
 * text on white), and "cancel" in black.
 */
export function ChooserDialogView({ dialog }: { dialog: ChooserDialog }) {
  const [cancel] = dialog.buttons;
  return (
    <InfoDialog style={styles.frame}>
      <Gap height={4} />
      <TitleRow title={dialog.title} titleStyle={styles.title} />
      <Gap height={10} />
      {dialog.tools.map((tool) => (
        <TextButton key={tool.label} label={tool.label} color={palette.indigo500} onPress={tool.onPress} />
      ))}
      <Gap height={4} />
      <ButtonRow>
        <TextButton label={cancel.label} color={palette.black} onPress={cancel.onPress} />
      </ButtonRow>
    </InfoDialog>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 10 },
  title: { color: palette.indigo500, fontSize: 17, ...ubuntu(700) },
});
