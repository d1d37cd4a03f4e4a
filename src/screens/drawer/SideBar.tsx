import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '../../ui/AppContext';
import { Icon, type IconName } from '../../ui/icons';
import { useModalFocus } from '../../ui/modalFocus';
import { palette } from '../../config/palette';
import { useScreenState } from '../../ui/useScreenState';
import { SIDE_BAR_LABEL } from './sideBarController';
import { _SideBarState, SIDE_BAR_ENTRIES } from './SideBarState';

const logo = require('../../../assets/logo.png');

export const APP_NAME = 'Quillmend';

/** The panel's usual width, Material's 56 less than a phone's 360. */
export const SIDE_BAR_WIDTH = 304;
/** Below this width a row's icon and label stand closer, so the label keeps room on a narrow view. */
const NARROW_PANEL = 240;

/**
 * The panel's width in a window `windowWidth` wide: 304, leaving at least 56
 * of the dimmed screen beside it to tap; on a narrow (zoomed or split) view
 * still at least 240, and never wider than the view less 16.
 */
export function sideBarWidth(windowWidth: number): number {
  const w = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : SIDE_BAR_WIDTH + 56;
  return Math.max(0, Math.min(SIDE_BAR_WIDTH, Math.max(w - 56, Math.min(w - 16, NARROW_PANEL))));
}

/** The side menu's content: the account header and the six entries. A new one at every opening. */
export function SideBar() {
  const app = useAppContext();
  const state = useScreenState(() => new _SideBarState({}, app));
  const { top } = useSafeAreaInsets();
  const narrow = sideBarWidth(useWindowDimensions().width) < NARROW_PANEL;
  const panel = useRef<View>(null);
  // Keyboard users land in the menu, and go back where they were unless a dialog took over.
  useModalFocus(panel);

  return (
    <View
      ref={panel}
      style={styles.panel}
      role="dialog"
      aria-modal
      aria-label={SIDE_BAR_LABEL}
      accessibilityLabel={SIDE_BAR_LABEL}
      accessibilityViewIsModal
      tabIndex={-1}
    >
      {/* A panel taller than the view (sideways, zoomed, large text) scrolls; one that fits does not move. */}
      <ScrollView
        style={styles.scroll}
        bounces={false}
        alwaysBounceVertical={false}
        overScrollMode="never"
        testID="side-menu-scroll"
      >
        <View style={[styles.header, { paddingTop: top + 16, minHeight: top + 160 }]}>
          <Image
            source={logo}
            style={styles.avatar}
            accessibilityRole="image"
            accessibilityLabel={`${APP_NAME} logo`}
          />
          <View style={styles.details}>
            <Text style={styles.name}>{APP_NAME}</Text>
            <Text style={styles.email}>{''}</Text>
          </View>
        </View>
        {SIDE_BAR_ENTRIES.map((entry) => (
          <EntryRow
            key={entry.label}
            icon={entry.icon}
            label={entry.label}
            onPress={() => state.tapEntry(entry)}
            narrow={narrow}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function EntryRow({
  icon,
  label,
  onPress,
  narrow,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  narrow: boolean;
}) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <View style={[styles.row, narrow && styles.narrowRow]}>
        <Icon name={icon} size={24} color={palette.black} />
        {/* Wraps rather than cut when the panel is narrow or the font large. */}
        <Text style={[styles.label, narrow && styles.narrowLabel]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: palette.white, outlineStyle: 'none' } as object,
  scroll: { flex: 1 },
  header: {
    backgroundColor: palette.blue500,
    paddingLeft: 16,
    paddingRight: 16,
    marginBottom: 8,
  },
  avatar: { width: 72, height: 72, borderRadius: 36, backgroundColor: palette.white },
  // Grows rather than shrinks: at a large font the two lines push the header taller.
  details: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: 8 },
  name: { color: palette.white, fontSize: 14, fontWeight: '500', lineHeight: 20 },
  email: { color: palette.white, fontSize: 14, lineHeight: 20 },
  // At least the list row's 56: a row grows with a large system font instead of clipping its label.
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { flexShrink: 1, marginLeft: 32, fontSize: 16, color: palette.black },
  narrowRow: { paddingHorizontal: 12 },
  narrowLabel: { marginLeft: 16 },
});
