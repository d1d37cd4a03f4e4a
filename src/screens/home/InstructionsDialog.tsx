import { StyleSheet, Text } from 'react-native';

import { ubuntu } from '../../ui/fonts';
import { ButtonRow, Gap, InfoDialog, TextButton, TitleRow } from '../../ui/InfoDialog';
import { palette } from '../../ui/palette';

export const INSTRUCTIONS_TITLE = 'Instructions';
// The spacing is the text's own: two spaces after "step 1", one after "next step", two before "by".
export const INSTRUCTIONS_BODY =
  'There are two steps:\n1.After copying resulted text from step 1  \n2.Go to next step \n\nafter these two steps you will get a very unique content that cannot be detected  by any plagiarism checker software. You can test it too';

/** How the two-step tool works; "Go" opens it, "cancel" only closes the dialog. */
export function InstructionsDialog({ onCancel, onGo }: { onCancel: () => void; onGo: () => void }) {
  return (
    <InfoDialog style={styles.frame}>
      <TitleRow title={INSTRUCTIONS_TITLE} titleStyle={styles.title} />
      <Gap height={10} />
      <Text>{INSTRUCTIONS_BODY}</Text>
      <Gap height={4} />
      <ButtonRow>
        <TextButton label="cancel" color={palette.black} onPress={onCancel} />
        <TextButton label="Go" color={palette.indigo500} onPress={onGo} />
      </ButtonRow>
    </InfoDialog>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 10 },
  title: { color: palette.indigo500, fontSize: 17, ...ubuntu(700) },
});
