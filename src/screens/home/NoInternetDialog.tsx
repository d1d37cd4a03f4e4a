import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ubuntu } from '../../ui/fonts';
import { Gap, InfoDialog, TitleRow } from '../../ui/InfoDialog';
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
      <View style={styles.row}>
        <Button
          mode="text"
          uppercase={false}
          textColor={palette.black}
          onPress={onClose}
          accessibilityLabel="cancel"
        >
          cancel
        </Button>
        <Button
          mode="text"
          uppercase={false}
          textColor={palette.indigo500}
          onPress={onClose}
          accessibilityLabel="Ok"
        >
          Ok
        </Button>
        {/* An empty third item takes part in the even spacing. */}
        <View style={styles.spacer} />
      </View>
    </InfoDialog>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly', alignItems: 'center' },
  spacer: { height: 4, width: 0 },
});
