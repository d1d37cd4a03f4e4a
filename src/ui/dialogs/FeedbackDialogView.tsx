import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { palette } from '../../config/palette';
import { Gap, InfoDialog } from './InfoDialog';
import type { FocusHandle, TextController } from '../textFields';
import type { FeedbackDialog } from './types';

// The outlined field keeps this much room above its input for the raised label.
const LABEL_ROOM = 8;

/**
 * A feedback form: two outlined fields and "send". No field takes the focus
 * on opening, so the keyboard stays closed until the user taps one.
 */
export function FeedbackDialogView({ dialog }: { dialog: FeedbackDialog }) {
  const { title, fields, height, buttons } = dialog;
  const [first, details] = fields;
  const [send] = buttons;
  const items = (
    <>
      <Gap height={5} />
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Gap height={15} />
      <View style={styles.firstBox} testID={`field-${first.label}`}>
        <Field label={first.label} controller={first.controller} setField={first.focus.setField} />
      </View>
      <Gap height={15} />
      <View style={styles.detailsBox} testID={`field-${details.label}`}>
        <Field
          label={details.label}
          controller={details.controller}
          setField={details.focus.setField}
          multiline
        />
      </View>
      <Gap height={10} />
      <Button
        mode="outlined"
        uppercase={false}
        style={styles.send}
        textColor={palette.indigo500}
        onPress={send.onPress}
        accessibilityLabel={send.label}
      >
        {send.label}
      </Button>
      <Gap height={4} />
    </>
  );
  return (
    <InfoDialog>
      {/* The feature form's fixed height is its least: at a large font its items make it taller. */}
      <View
        testID="form-content"
        style={height === undefined ? styles.column : [styles.fixed, { minHeight: height }]}
      >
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
  // Narrower than 200 only in a dialog narrower than the field (a zoomed or split view).
  firstBox: { width: 200, maxWidth: '100%', height: 50 },
  firstInput: { height: 50 - LABEL_ROOM, backgroundColor: palette.white },
  detailsBox: { width: 200, maxWidth: '100%', height: 180 },
  detailsInput: { flex: 1, backgroundColor: palette.white },
  detailsText: { flex: 1 },
  send: { borderRadius: 18, borderWidth: 1, borderColor: palette.indigo600, backgroundColor: palette.white },
  // As wide as the dialog, so that a field can give way in a narrow one.
  column: { alignSelf: 'stretch', alignItems: 'center' },
  fixed: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
