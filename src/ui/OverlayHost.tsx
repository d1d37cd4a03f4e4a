import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Overlay, OverlayStack } from './overlays';

/**
 * Draws the overlay stack above the navigator: each dialog on its own dimmed
 * layer, the newest on top. Written by hand rather than with the toolkit's
 * Modal because that Modal takes the back key for itself, and the app keeps a
 * single back-key path (the overlay stack first, then the screen).
 */
export function OverlayHost({ overlays }: { overlays: OverlayStack }) {
  const entries = useSyncExternalStore(overlays.subscribe, () => overlays.entries);
  return (
    <>{entries.map((o) => (o.render ? <DialogLayer key={o.id} overlay={o} overlays={overlays} /> : null))}</>
  );
}

function DialogLayer({ overlay, overlays }: { overlay: Overlay; overlays: OverlayStack }) {
  const container = useRef<View>(null);
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(overlay.label);
    if (Platform.OS !== 'web') return;
    // Move the focus into the dialog and give it back when the dialog closes.
    const before = document.activeElement as HTMLElement | null;
    (container.current as unknown as HTMLElement | null)?.focus?.();
    return () => before?.focus?.();
  }, [overlay.label]);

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
          {overlay.render?.()}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  container: { maxWidth: '100%', outlineStyle: 'none' } as object,
});
