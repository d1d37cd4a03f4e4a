import { StyleSheet, Text } from 'react-native';

import { ubuntu } from '../../ui/fonts';
import { ButtonRow, Gap, InfoDialog, TextButton, TitleRow } from '../../ui/InfoDialog';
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
      <ButtonRow>
        <TextButton label="Later" color={palette.black} onPress={onLater} />
        <TextButton label="Ok" color={palette.indigo500} onPress={onOk} />
      </ButtonRow>
      <Gap height={4} />
    </InfoDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, ...ubuntu(700) },
});
