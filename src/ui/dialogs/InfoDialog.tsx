import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { MD2LightTheme, Surface, TouchableRipple } from 'react-native-paper';

import { Icon, type IconName } from '../icons';

export type { IconName } from '../icons';

/**
 * The frame of the app's small message dialogs: a Material dialog with
 * radius-8 corners holding a column only as tall as its content, centred.
 * Each dialog lays out its own items (gaps, title row, body, buttons).
 */
export function InfoDialog({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  const { width } = useWindowDimensions();
  return (
    <Surface style={[styles.frame, dialogWidth(width), style]}>
      <View style={styles.column}>{children}</View>
    </Surface>
  );
}

/** Material's least dialog width, and the least room kept on either side of a dialog. */
export const DIALOG_MIN_WIDTH = 280;
export const DIALOG_EDGE = 16;

/**
 * A dialog's width bounds and side margins in a window `windowWidth` wide:
 * at least 280 and 40 from each edge where there is room; on a narrow view
 * (a zoomed or split one) the margins give way down to 16, then the width.
 */
export function dialogWidth(windowWidth: number): ViewStyle {
  const w = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : DIALOG_MIN_WIDTH + 80;
  const marginHorizontal = Math.min(40, Math.max(DIALOG_EDGE, (w - DIALOG_MIN_WIDTH) / 2));
  const room = Math.max(0, w - 2 * marginHorizontal);
  // Narrower than 280: the width is set, so that wider content (a form's 200-wide fields) gives way.
  if (room < DIALOG_MIN_WIDTH) return { width: room, marginHorizontal };
  return { minWidth: DIALOG_MIN_WIDTH, maxWidth: Math.min(560, room), marginHorizontal };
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
      <Text style={[styles.title, titleStyle]} role="heading">
        {title}
      </Text>
    </View>
  );
}

/** A dialog's button row: its items spaced evenly across the dialog's width. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

/**
 * A flat text button labelled as written (no capitals added); `color` is its
 * label's. Drawn like the toolkit's Material 2 text button, whose label is
 * held to one line: this one wraps, so a long label at a large font size or
 * in a narrow dialog is never cut.
 */
export function TextButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <TouchableRipple
      borderless
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      rippleColor={`${color}1F`}
      style={styles.flat}
    >
      <Text selectable={false} style={[styles.flatLabel, MD2LightTheme.fonts.medium, { color }]}>
        {label}
      </Text>
    </TouchableRipple>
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
    marginVertical: 24,
    backgroundColor: '#FFFFFF',
  },
  column: { alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  // A title too wide for a narrow dialog wraps beside its icon.
  title: { flexShrink: 1, textAlign: 'center' },
  flat: { minWidth: 64, maxWidth: '100%', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  flatLabel: { fontSize: 14, letterSpacing: 1, textAlign: 'center', marginVertical: 9, marginHorizontal: 16 },
  gap9: { width: 9 },
  buttonRow: {
    flexDirection: 'row',
    // At the largest font sizes two buttons may not fit side by side: the second goes below.
    flexWrap: 'wrap',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
