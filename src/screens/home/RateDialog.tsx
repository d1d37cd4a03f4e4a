import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ubuntu } from '../../ui/fonts';
import { Gap, InfoDialog, TitleRow } from '../../ui/InfoDialog';
import { palette } from '../../ui/palette';

export const RATE_TITLE = 'Rate Us';

/** The rating prompt: "Later" restarts the counter, "Ok" switches it off and opens the store. */
export function RateDialog({ onLater, onOk }: { onLater: () => void; onOk: () => void }) {
  return (
    <InfoDialog>
      <Gap height={4} />
      <TitleRow icon="star" iconColor={palette.deepPurple500} title={RATE_TITLE} titleStyle={styles.title} />
      <Gap height={10} />
      <Text>You are our best user. Show your love</Text>
      <Text>and rate us 5 stars.</Text>
      <Gap height={10} />
      <View style={styles.row}>
        <Button
          mode="text"
          uppercase={false}
          textColor={palette.black}
          onPress={onLater}
          accessibilityLabel="Later"
        >
          Later
        </Button>
        <Button
          mode="text"
          uppercase={false}
          textColor={palette.indigo500}
          onPress={onOk}
          accessibilityLabel="Ok"
        >
          Ok
        </Button>
      </View>
      <Gap height={4} />
    </InfoDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, ...ubuntu(700) },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly', alignItems: 'center' },
});
