import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { DrawerProps } from './types';

const SLIDE = 'transform 0.3s';

/**
 * The browser form: the panel and the dimmed rest slide and fade by CSS
 * transitions; the swipe is the pointer swipe around it (SideBarSwipe).
 */
export function Drawer({
  open,
  onClose,
  onTransitionEnd,
  renderDrawerContent,
  width,
  drawerStyle,
  overlayStyle,
  overlayAccessibilityLabel,
  children,
}: DrawerProps) {
  const panel = useRef<View>(null);
  const latest = useRef({ open, onTransitionEnd });
  useLayoutEffect(() => {
    latest.current = { open, onTransitionEnd };
  });
  useEffect(() => {
    const element = panel.current as unknown as HTMLElement | null;
    if (!element) return;
    const ended = (e: TransitionEvent) => {
      if (e.target === e.currentTarget && e.propertyName === 'transform') {
        latest.current.onTransitionEnd?.(!latest.current.open);
      }
    };
    element.addEventListener('transitionend', ended);
    return () => element.removeEventListener('transitionend', ended);
  }, []);

  return (
    <View style={styles.container}>
      <View
        ref={panel}
        style={[
          styles.panel,
          // Off screen by its own width when closed, moved in by a transform.
          {
            width,
            left: -width,
            transition: SLIDE,
            transform: `translateX(${open ? '100%' : 0})`,
          } as ViewStyle,
          drawerStyle,
        ]}
      >
        {renderDrawerContent()}
      </View>
      {/* A transform of its own, as the panel has: both are layers of their own for the slide. */}
      <View style={[styles.content, { transition: SLIDE, transform: 'translateX(0)' } as ViewStyle]}>
        <View aria-hidden={open} style={styles.content}>
          {children}
        </View>
        <View
          style={[
            styles.overlay,
            { opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' },
            overlayStyle,
          ]}
          aria-hidden={!open}
        >
          <button
            type="button"
            onClick={onClose}
            disabled={!open}
            aria-label={overlayAccessibilityLabel}
            style={BUTTON}
          />
        </View>
      </View>
    </View>
  );
}

const BUTTON = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  panel: { position: 'absolute', zIndex: 1, top: 0, bottom: 0, maxWidth: '100%', backgroundColor: 'white' },
  content: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    // @ts-expect-error: a web-only style
    transition: 'opacity 0.3s',
    WebkitTapHighlightColor: 'transparent',
  },
});
