import { Platform, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { LABEL_MAX_FONT_SCALE } from '../fonts';
import { palette } from '../../config/palette';
import { Gap, InfoDialog, TitleRow } from './InfoDialog';
import type { TermsDialog } from './types';

/** The terms: their body, and the one contained button. */
export function TermsDialogView({ dialog }: { dialog: TermsDialog }) {
  const { title, body, buttons } = dialog;
  const [agree] = buttons;
  return (
    <InfoDialog style={styles.frame}>
      <Gap height={4} />
      <TitleRow
        icon="privacy-tip"
        iconColor={palette.deepPurple500}
        title={title}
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
        onPress={agree.onPress}
        accessibilityLabel={agree.label}
        // The toolkit holds a button's label to one line: it stops growing at the largest Android scale.
        maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
      >
        {agree.label}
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
