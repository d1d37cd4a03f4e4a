import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  type LayoutChangeEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { SWIPE_EDGE_WIDTH, swipeEnd, swipeStart } from './swipeRule';
import type { DrawerProps } from './types';

// The slide: a stiff spring that never overshoots, started at the finger's speed.
const SPRING = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true, useNativeDriver: true };

/**
 * The phone form, on React Native's own Animated and PanResponder: the panel
 * follows the finger from the left edge (or anywhere, to drag it back while
 * open) and springs to where the swipe rule sends it; the slide runs on the
 * native driver. No second JavaScript runtime and no gesture library.
 */
export function Drawer({
  open,
  onOpen,
  onClose,
  onGestureStart,
  onTransitionEnd,
  renderDrawerContent,
  width,
  drawerStyle,
  overlayStyle,
  overlayAccessibilityLabel,
  swipeEnabled,
  children,
}: DrawerProps) {
  const [screenWidth, setScreenWidth] = useState<number | null>(null);
  const panelWidth = screenWidth === null ? width : Math.min(width, screenWidth);
  // How far the panel is out: 0 closed, panelWidth open.
  const [shown] = useState(() => new Animated.Value(open ? panelWidth : 0));
  const live = useRef({ open, onOpen, onClose, onGestureStart, onTransitionEnd, swipeEnabled, panelWidth });
  useLayoutEffect(() => {
    live.current = { open, onOpen, onClose, onGestureStart, onTransitionEnd, swipeEnabled, panelWidth };
  });
  // Where the panel is (the last value set or reached) and where it is going.
  const at = useRef(open ? panelWidth : 0);
  const goingTo = useRef<boolean | null>(null);

  const slide = useRef((toOpen: boolean, velocity = 0) => {
    const target = toOpen ? live.current.panelWidth : 0;
    if (goingTo.current === toOpen || (goingTo.current === null && at.current === target)) return;
    goingTo.current = toOpen;
    Animated.spring(shown, { ...SPRING, toValue: target, velocity }).start(({ finished }) => {
      if (!finished || goingTo.current !== toOpen) return;
      goingTo.current = null;
      at.current = target;
      live.current.onTransitionEnd?.(!toOpen);
    });
  }).current;

  useEffect(() => slide(open), [open, slide]);
  // A new width (rotation) puts a panel at rest where it belongs.
  useEffect(() => {
    if (goingTo.current !== null) return;
    at.current = live.current.open ? panelWidth : 0;
    shown.setValue(at.current);
  }, [panelWidth, shown]);

  const responder = useMemo(() => {
    let verdict: 'swipe' | 'fail' | 'wait' = 'wait';
    let startAt = 0;
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        verdict = 'wait';
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        const { open: isOpen, swipeEnabled: enabled } = live.current;
        // Closed, only a touch that starts at the left edge can open it.
        if (!enabled || (!isOpen && g.x0 > SWIPE_EDGE_WIDTH)) return false;
        if (verdict === 'wait') verdict = swipeStart(g.dx, g.dy);
        return verdict === 'swipe';
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        shown.stopAnimation();
        goingTo.current = null;
        startAt = at.current;
        Keyboard.dismiss();
        live.current.onGestureStart?.();
      },
      onPanResponderMove: (_e, g) => {
        at.current = Math.min(Math.max(startAt + g.dx, 0), live.current.panelWidth);
        shown.setValue(at.current);
      },
      onPanResponderRelease: (_e, g) => {
        const { open: isOpen, onOpen: opened, onClose: closed } = live.current;
        const next = swipeEnd(isOpen, g.dx, g.vx * 1000);
        slide(next, g.vx * 1000);
        if (next !== isOpen) (next ? opened : closed)();
      },
      onPanResponderTerminate: () => slide(live.current.open),
    });
  }, [shown, slide]);

  const onLayout = (e: LayoutChangeEvent) => setScreenWidth(e.nativeEvent.layout.width);
  const opacity = shown.interpolate({
    inputRange: [0, Math.max(panelWidth, 1)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.container} onLayout={onLayout} {...responder.panHandlers}>
      <View
        style={styles.content}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      <Animated.View pointerEvents={open ? 'auto' : 'none'} style={[styles.overlay, overlayStyle, { opacity }]}>
        <Pressable
          style={styles.fill}
          onPress={() => live.current.open && live.current.onClose()}
          accessibilityRole="button"
          accessibilityLabel={overlayAccessibilityLabel}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          drawerStyle,
          { width: panelWidth, left: -panelWidth, transform: [{ translateX: shown }] },
        ]}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  overlay: StyleSheet.absoluteFill,
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, backgroundColor: 'white' },
});
