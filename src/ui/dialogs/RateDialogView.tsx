import { StyleSheet, Text } from 'react-native';

import { ubuntu } from '../fonts';
import { palette } from '../../config/palette';
import { ButtonRow, Gap, InfoDialog, TextButton, TitleRow } from './InfoDialog';
import type { RateDialog } from './types';

/** The rating prompt: its lines, then "Later" in black and "Ok" in indigo. */
export function RateDialogView({ dialog }: { dialog: RateDialog }) {
  const [later, ok] = dialog.buttons;
  return (
    <InfoDialog>
      <Gap height={4} />
      <TitleRow
        icon="star"
        iconColor={palette.deepPurple500}
        title={dialog.title}
        titleStyle={styles.title}
      />
      <Gap height={10} />
      {dialog.lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <Gap height={10} />
      <ButtonRow>
        <TextButton label={later.label} color={palette.black} onPress={later.onPress} />
        <TextButton label={ok.label} color={palette.indigo500} onPress={ok.onPress} />
      </ButtonRow>
      <Gap height={4} />
    </InfoDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, ...ubuntu(700) },
  // Each line centred, also where a narrow dialog wraps it.
  line: { textAlign: 'center' },
});
