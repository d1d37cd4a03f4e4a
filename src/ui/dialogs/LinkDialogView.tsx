import { StyleSheet, Text } from 'react-native';

import { ubuntu } from '../fonts';
import { palette } from '../../config/palette';
import { ButtonRow, Gap, InfoDialog, TextButton, TitleRow } from './InfoDialog';
import type { LinkDialog } from './types';

/** Names the host a notification links to, in bold and selectable, above its two buttons. */
export function LinkDialogView({ dialog }: { dialog: LinkDialog }) {
  const [cancel, open] = dialog.buttons;
  return (
    <InfoDialog style={styles.frame}>
      <Gap height={4} />
      <TitleRow
        icon="open-in-browser"
        iconColor={palette.deepPurple500}
        title={dialog.title}
        titleStyle={styles.title}
      />
      <Gap height={10} />
      <Text style={styles.line}>{dialog.lead}</Text>
      <Text style={[styles.line, styles.host]} selectable>
        {dialog.host}
      </Text>
      <Text style={styles.line}>{dialog.question}</Text>
      <Gap height={10} />
      <ButtonRow>
        <TextButton label={cancel.label} color={palette.black} onPress={cancel.onPress} />
        <TextButton label={open.label} color={palette.indigo500} onPress={open.onPress} />
      </ButtonRow>
      <Gap height={4} />
    </InfoDialog>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 10 },
  title: { fontSize: 14, ...ubuntu(700) },
  line: { textAlign: 'center' },
  host: { fontWeight: '700' },
});
