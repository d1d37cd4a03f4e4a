import { StyleSheet, Text, View } from 'react-native';

import { ubuntu } from '../fonts';
import { palette } from '../../config/palette';
import { ButtonRow, Gap, InfoDialog, TextButton, TitleRow } from './InfoDialog';
import type { ChooserDialog } from './types';

/**
 * Which tool a text from another app goes to: the title as the two-step
 * tool's instructions have it; the first lines of the text in a box, at
 * most three; the cut, when there was one; the tools one under another in indigo,
 * as the dialogs' other actions are (the tiles' lighter colours are too
 * faint for text on white), and "cancel" in black.
 */
export function ChooserDialogView({ dialog }: { dialog: ChooserDialog }) {
  const [cancel] = dialog.buttons;
  return (
    <InfoDialog style={styles.frame}>
      <Gap height={4} />
      <TitleRow title={dialog.title} titleStyle={styles.title} />
      <Gap height={10} />
      <View style={styles.box}>
        <Text style={styles.preview} numberOfLines={3} ellipsizeMode="tail" testID="chooser-preview">
          {dialog.preview}
        </Text>
      </View>
      {dialog.note ? <Text style={styles.note}>{dialog.note}</Text> : null}
      <Gap height={6} />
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
  box: {
    alignSelf: 'stretch',
    backgroundColor: palette.blue50,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  preview: { color: palette.black, fontSize: 14, lineHeight: 20 },
  note: { alignSelf: 'flex-start', marginTop: 4, fontSize: 12, color: palette.black },
});
