import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  LayoutAnimation,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createKeyboard } from '../platform/keyboard';
import type { ScreenKeyboard } from '../platform/keyboard';
import { dialogPlace } from './dialogPlace';
import { DialogView } from './dialogs/DialogView';
import type { Dialog } from './dialogs/types';
import { useModalFocus } from './modalFocus';
import { isDialog, type Overlay, type OverlayStack } from './overlays';

const screenKeyboard = createKeyboard();

/**
 * Draws the overlay stack's dialogs above the navigator, each on its own
 * dimmed layer, the newest on top; the side menu's entry is drawn by the
 * home screen's drawer. Written by hand rather than with the toolkit's
 * Modal because that Modal takes the back key for itself, and the app keeps a
 * single back-key path (the overlay stack first, then the screen).
 */
export function OverlayHost({
  overlays,
  keyboard = screenKeyboard,
}: {
  overlays: OverlayStack;
  keyboard?: ScreenKeyboard;
}) {
  const entries = useSyncExternalStore(overlays.subscribe, () => overlays.entries);
  return (
    <>
      {entries.map((o) =>
        isDialog(o) ? <DialogLayer key={o.id} overlay={o} overlays={overlays} keyboard={keyboard} /> : null,
      )}
    </>
  );
}

/**
 * Where the dialog stands while the on-screen keyboard is open: just above it
 * when it would cover the dialog (dialogPlace), moved along with the keyboard.
 * The app alone moves it: the window is held still meanwhile, as Android
 * would otherwise pan it as well.
 */
function useKeyboardPlace(keyboard: ScreenKeyboard, naturalHeight: number) {
  const { height: windowHeight } = useWindowDimensions();
  const { top: topInset } = useSafeAreaInsets();
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  useEffect(() => keyboard.holdWindow(), [keyboard]);
  useEffect(
    () =>
      keyboard.subscribe(({ top, duration }) => {
        if (duration > 0) {
          LayoutAnimation.configureNext({ duration, update: { type: LayoutAnimation.Types.keyboard } });
        }
        setKeyboardTop(top);
      }),
    [keyboard],
  );
  return dialogPlace(windowHeight, naturalHeight, keyboardTop, topInset);
}

/**
 * The current screen, the page's main landmark. While a dialog is open,
 * screen readers on the phone skip the screen behind it; on the web the
 * dialog's aria-modal does that. The side menu lives inside the screen and
 * stays reachable.
 */
export function ScreenLayer({ overlays, children }: { overlays: OverlayStack; children: ReactNode }) {
  const dialogOpen = useSyncExternalStore(overlays.subscribe, () => overlays.entries.some(isDialog));
  const hidden = dialogOpen && Platform.OS !== 'web';
  return (
    <View
      role="main"
      style={styles.screen}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

function DialogLayer({
  overlay,
  overlays,
  keyboard,
}: {
  overlay: Overlay & { content: Dialog };
  overlays: OverlayStack;
  keyboard: ScreenKeyboard;
}) {
  const container = useRef<View>(null);
  const [naturalHeight, setNaturalHeight] = useState(0);
  const place = useKeyboardPlace(keyboard, naturalHeight);
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(overlay.label);
  }, [overlay.label]);
  // On the web the focus moves into the dialog and back when it closes.
  useModalFocus(container);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => {
          if (overlay.dismissable && overlays.top?.id === overlay.id) overlays.pop();
        }}
        accessible={false}
        tabIndex={-1}
        importantForAccessibility="no"
      />
      {/* Dialogs with text fields stay above the on-screen keyboard. */}
      <View
        testID="dialog-place"
        style={[styles.center, place.top !== null && { justifyContent: 'flex-start', paddingTop: place.top }]}
        pointerEvents="box-none"
      >
        <View
          ref={container}
          role="dialog"
          aria-modal
          aria-label={overlay.label}
          accessibilityLabel={overlay.label}
          accessibilityViewIsModal
          tabIndex={-1}
          style={[styles.container, { maxHeight: place.maxHeight }]}
        >
          {/* At the largest font sizes, or above the keyboard, a dialog can be too tall: it scrolls then. */}
          <ScrollView
            style={styles.scroll}
            keyboardShouldPersistTaps="handled"
            bounces={false}
            onContentSizeChange={(_, h) => setNaturalHeight(h)}
          >
            <DialogView dialog={overlay.content} />
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  container: { maxWidth: '100%', outlineStyle: 'none' } as object,
  scroll: { flexGrow: 0 },
});
