import { StyleSheet, Text, View } from 'react-native';

import { ubuntu } from '../../ui/fonts';
import { ButtonRow, Gap, InfoDialog, TextButton, TitleRow } from '../../ui/InfoDialog';
import { palette } from '../../ui/palette';

export const NO_INTERNET_TITLE = 'No Internet';

/** Both buttons only close the dialog. */
export function NoInternetDialog({ onClose }: { onClose: () => void }) {
  return (
    <InfoDialog>
      <Gap height={4} />
      <TitleRow
        icon="warning"
        iconColor={palette.deepPurple500}
        title={NO_INTERNET_TITLE}
        titleStyle={{ fontSize: 14, ...ubuntu(700) }}
      />
      <Gap height={10} />
      <Text style={styles.line}>Please connect to Internet</Text>
      <Text style={styles.line}>to continue.</Text>
      <Gap height={10} />
      <ButtonRow>
        <TextButton label="cancel" color={palette.black} onPress={onClose} />
        <TextButton label="Ok" color={palette.indigo500} onPress={onClose} />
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
