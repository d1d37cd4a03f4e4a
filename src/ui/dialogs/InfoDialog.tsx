import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { Button, Surface } from 'react-native-paper';

import { Icon, type IconName } from '../icons';

export type { IconName } from '../icons';

/**
 * The frame of the app's small message dialogs: a Material dialog with
 * radius-8 corners holding a column only as tall as its content, centred.
 * Each dialog lays out its own items (gaps, title row, body, buttons).
 */
export function InfoDialog({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return (
    <Surface style={[styles.frame, style]}>
      <View style={styles.column}>{children}</View>
    </Surface>
  );
}

/** The centred title row: icon (optional), a gap 9 wide, the title. */
export function TitleRow({
  icon,
  iconColor,
  title,
  titleStyle,
}: {
  icon?: IconName;
  iconColor?: string;
  title: string;
  titleStyle: TextStyle;
}) {
  return (
    <View style={styles.titleRow}>
      {icon ? <Icon name={icon} size={24} color={iconColor} /> : null}
      <View style={styles.gap9} />
      <Text style={titleStyle} role="heading">
        {title}
      </Text>
    </View>
  );
}

/** A dialog's button row: its items spaced evenly across the dialog's width. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

/** A flat text button labelled as written (no capitals added); `color` is its label's. */
export function TextButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color?: string;
  onPress: () => void;
}) {
  return (
    <Button mode="text" uppercase={false} textColor={color} onPress={onPress} accessibilityLabel={label}>
      {label}
    </Button>
  );
}

export function Gap({ height = 0, width = 0 }: { height?: number; width?: number }) {
  return <View style={{ height, width }} />;
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 8,
    // A Material dialog's elevation. Under the toolkit's Material 2 theme a
    // surface takes its elevation from its style (its prop is for Material 3).
    elevation: 24,
    minWidth: 280,
    maxWidth: 560,
    marginHorizontal: 40,
    marginVertical: 24,
    backgroundColor: '#FFFFFF',
  },
  column: { alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap9: { width: 9 },
  buttonRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
