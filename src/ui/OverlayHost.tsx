import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { DialogView } from './dialogs/DialogView';
import type { Dialog } from './dialogs/types';
import { useModalFocus } from './modalFocus';
import { isDialog, type Overlay, type OverlayStack } from './overlays';

/**
 * Draws the overlay stack's dialogs above the navigator, each on its own
 * dimmed layer, the newest on top; the side menu's entry is drawn by the
 * home screen's drawer. Written by hand rather than with the toolkit's
 * Modal because that Modal takes the back key for itself, and the app keeps a
 * single back-key path (the overlay stack first, then the screen).
 */
export function OverlayHost({ overlays }: { overlays: OverlayStack }) {
  const entries = useSyncExternalStore(overlays.subscribe, () => overlays.entries);
  return (
    <>
      {entries.map((o) => (isDialog(o) ? <DialogLayer key={o.id} overlay={o} overlays={overlays} /> : null))}
    </>
  );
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
}: {
  overlay: Overlay & { content: Dialog };
  overlays: OverlayStack;
}) {
  const container = useRef<View>(null);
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
      <KeyboardAvoidingView
        behavior="padding"
        enabled={Platform.OS !== 'web'}
        style={styles.center}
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
          style={styles.container}
        >
          {/* At the largest font sizes a dialog can be taller than the screen: it scrolls then. */}
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" bounces={false}>
            <DialogView dialog={overlay.content} />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  container: { maxWidth: '100%', maxHeight: '100%', outlineStyle: 'none' } as object,
  scroll: { flexGrow: 0 },
});
