import { StyleSheet, Text, View } from 'react-native';

import { ubuntu } from '../fonts';
import { palette } from '../../config/palette';
import { ButtonRow, Gap, InfoDialog, TextButton, TitleRow } from './InfoDialog';
import type { NoInternetDialog } from './types';

/** No connection: its centred lines, then its two buttons. */
export function NoInternetDialogView({ dialog }: { dialog: NoInternetDialog }) {
  const [cancel, ok] = dialog.buttons;
  return (
    <InfoDialog>
      <Gap height={4} />
      <TitleRow
        icon="warning"
        iconColor={palette.deepPurple500}
        title={dialog.title}
        titleStyle={{ fontSize: 14, ...ubuntu(700) }}
      />
      <Gap height={10} />
      {dialog.lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <Gap height={10} />
      <ButtonRow>
        <TextButton label={cancel.label} color={palette.black} onPress={cancel.onPress} />
        <TextButton label={ok.label} color={palette.indigo500} onPress={ok.onPress} />
        {/* An empty third item takes part in the even spacing. */}
        <View style={styles.spacer} />
      </ButtonRow>
    </InfoDialog>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
  spacer: { height: 4, width: 0 },
});
