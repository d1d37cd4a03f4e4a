import { Platform, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { Gap, InfoDialog, TitleRow } from '../../ui/InfoDialog';
import { palette } from '../../ui/palette';

export const TERMS_TITLE = 'Terms & Conditions';
export const TERMS_BODY =
  'We have used third party websites for working tools. Everything is upto you.We are not responsible for any of your actions\n';
export const AGREE_LABEL = 'Ok,Agree';

/**
 * Shown at start-up until the terms are accepted; "Ok,Agree" is its only button.
 * The side menu shows the same dialog with its own body.
 */
export function TermsDialog({ onAgree, body = TERMS_BODY }: { onAgree: () => void; body?: string }) {
  return (
    <InfoDialog style={styles.frame}>
      <Gap height={4} />
      <TitleRow
        icon="privacy-tip"
        iconColor={palette.deepPurple500}
        title={TERMS_TITLE}
        titleStyle={styles.title}
      />
      <Gap height={13} />
      <Text style={styles.body}>
        {body}
        {/* Browsers drop a final line break; a hidden empty glyph keeps the empty last line phones draw. */}
        {Platform.OS === 'web' && body.endsWith('\n') ? <Text aria-hidden>{'\u200B'}</Text> : null}
      </Text>
      <Gap height={10} />
      <Button
        mode="contained"
        uppercase={false}
        buttonColor={palette.deepPurple500}
        textColor={palette.white}
        onPress={onAgree}
        accessibilityLabel={AGREE_LABEL}
      >
        {AGREE_LABEL}
      </Button>
      <Gap height={4} />
    </InfoDialog>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 10 },
  title: { color: palette.deepPurple500, fontSize: 15, fontWeight: '600' },
  body: { fontSize: 14 },
});
