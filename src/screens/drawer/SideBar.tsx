import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '../../ui/AppContext';
import { Icon, type IconName } from '../../ui/icons';
import { useModalFocus } from '../../ui/modalFocus';
import { palette } from '../../ui/palette';
import { useScreenState } from '../../ui/useScreenState';
import { SIDE_BAR_LABEL } from './sideBarController';
import { _SideBarState, SIDE_BAR_ENTRIES } from './SideBarState';

const logo = require('../../../assets/logo.png');

export const APP_NAME = 'Quillmend';

/** The side menu's content: the account header and the six entries. A new one at every opening. */
export function SideBar() {
  const app = useAppContext();
  const state = useScreenState(() => new _SideBarState({}, app));
  const { top } = useSafeAreaInsets();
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
      <View style={[styles.header, { paddingTop: top + 16, height: top + 160 }]}>
        <Image
          source={logo}
          style={styles.avatar}
          accessibilityRole="image"
          accessibilityLabel={`${APP_NAME} logo`}
        />
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={1}>
            {APP_NAME}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {''}
          </Text>
        </View>
      </View>
      {SIDE_BAR_ENTRIES.map((entry) => (
        <EntryRow
          key={entry.label}
          icon={entry.icon}
          label={entry.label}
          onPress={() => state.tapEntry(entry)}
        />
      ))}
    </View>
  );
}

function EntryRow({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <View style={styles.row}>
        <Icon name={icon} size={24} color={palette.black} />
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: palette.white, outlineStyle: 'none' } as object,
  header: {
    backgroundColor: palette.blue500,
    paddingLeft: 16,
    paddingRight: 16,
    marginBottom: 8,
  },
  avatar: { width: 72, height: 72, borderRadius: 36, backgroundColor: palette.white },
  details: { flex: 1, justifyContent: 'flex-end', paddingBottom: 8 },
  name: { color: palette.white, fontSize: 14, fontWeight: '500', lineHeight: 20 },
  email: { color: palette.white, fontSize: 14, lineHeight: 20 },
  // At least the list row's 56: a row grows with a large system font instead of clipping its label.
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { marginLeft: 32, fontSize: 16, color: palette.black },
});
