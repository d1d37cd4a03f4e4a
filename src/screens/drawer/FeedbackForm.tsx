import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { Gap, InfoDialog } from '../../ui/InfoDialog';
import { palette } from '../../ui/palette';
import type { FocusHandle, TextController } from './members';

export interface FeedbackFormProps {
  title: string;
  firstLabel: string;
  first: TextController;
  firstFocus: FocusHandle;
  details: TextController;
  detailsFocus: FocusHandle;
  /** A fixed content height, the items centred in it; otherwise as tall as the items. */
  height?: number;
  onSend: () => void;
}

export const DETAILS_LABEL = 'Details';
// The outlined field keeps this much room above its input for the raised label.
const LABEL_ROOM = 8;
export const SEND_LABEL = 'send';

/**
 * A feedback form: two outlined fields and "send". No field takes the focus
 * on opening, so the keyboard stays closed until the user taps one.
 */
export function FeedbackForm(props: FeedbackFormProps) {
  const { title, firstLabel, first, firstFocus, details, detailsFocus, height, onSend } = props;
  const items = (
    <>
      <Gap height={5} />
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Gap height={15} />
      <View style={styles.firstBox} testID={`field-${firstLabel}`}>
        <Field label={firstLabel} controller={first} setField={firstFocus.setField} />
      </View>
      <Gap height={15} />
      <View style={styles.detailsBox} testID={`field-${DETAILS_LABEL}`}>
        <Field label={DETAILS_LABEL} controller={details} setField={detailsFocus.setField} multiline />
      </View>
      <Gap height={10} />
      <Button
        mode="outlined"
        uppercase={false}
        style={styles.send}
        textColor={palette.indigo500}
        onPress={onSend}
        accessibilityLabel={SEND_LABEL}
      >
        {SEND_LABEL}
      </Button>
      <Gap height={4} />
    </>
  );
  return (
    <InfoDialog>
      <View testID="form-content" style={height === undefined ? styles.column : [styles.fixed, { height }]}>
        {items}
      </View>
    </InfoDialog>
  );
}

function Field({
  label,
  controller,
  setField,
  multiline = false,
}: {
  label: string;
  controller: TextController;
  setField: FocusHandle['setField'];
  multiline?: boolean;
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  return (
    <TextInput
      ref={setField}
      mode="outlined"
      label={label}
      placeholder={label}
      accessibilityLabel={label}
      value={text}
      onChangeText={controller.setText}
      keyboardType="default"
      multiline={multiline}
      // The toolkit centres the label of a tall field and then floats it short of the
      // outline, so the details field takes its height from its box instead.
      style={multiline ? styles.detailsInput : styles.firstInput}
      contentStyle={multiline ? styles.detailsText : undefined}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '600' },
  firstBox: { width: 200, height: 50 },
  firstInput: { height: 50 - LABEL_ROOM, backgroundColor: palette.white },
  detailsBox: { width: 200, height: 180 },
  detailsInput: { flex: 1, backgroundColor: palette.white },
  detailsText: { flex: 1 },
  send: { borderRadius: 18, borderWidth: 1, borderColor: palette.indigo600, backgroundColor: palette.white },
  column: { alignItems: 'center' },
  fixed: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
