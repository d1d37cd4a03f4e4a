import { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Keyboard,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderInstance,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { SWIPE_EDGE_WIDTH, swipeEnd, swipeStart } from '../../platform/gestures/swipeRule';
import type { DrawerProps } from './types';

// The slide: a stiff spring that never overshoots, started at the finger's speed.
const SPRING = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true, useNativeDriver: true };

type Live = Pick<
  DrawerProps,
  'open' | 'onOpen' | 'onClose' | 'onGestureStart' | 'onTransitionEnd' | 'swipeEnabled'
> & {
  panelWidth: number;
};

/** Where the panel is and where it is going, and the swipe that moves it. */
class PanelMotion {
  /** How far the panel is out: 0 closed, the panel's width open. */
  readonly shown: Animated.Value;
  readonly responder: PanResponderInstance;
  private at: number;
  private goingTo: boolean | null = null;

  constructor(private live: Live) {
    this.at = live.open ? live.panelWidth : 0;
    this.shown = new Animated.Value(this.at);
    let verdict: 'swipe' | 'fail' | 'wait' = 'wait';
    let startAt = 0;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        verdict = 'wait';
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        // Closed, only a touch that starts at the left edge can open it.
        if (!this.live.swipeEnabled || (!this.live.open && g.x0 > SWIPE_EDGE_WIDTH)) return false;
        if (verdict === 'wait') verdict = swipeStart(g.dx, g.dy);
        return verdict === 'swipe';
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.shown.stopAnimation();
        this.goingTo = null;
        startAt = this.at;
        Keyboard.dismiss();
        this.live.onGestureStart?.();
      },
      onPanResponderMove: (_e, g) => {
        this.at = Math.min(Math.max(startAt + g.dx, 0), this.live.panelWidth);
        this.shown.setValue(this.at);
      },
      onPanResponderRelease: (_e, g) => {
        const { open, onOpen, onClose } = this.live;
        const next = swipeEnd(open, g.dx, g.vx * 1000);
        this.slide(next, g.vx * 1000);
        if (next !== open) (next ? onOpen : onClose)();
      },
      onPanResponderTerminate: () => this.slide(this.live.open),
    });
  }

  update(live: Live): void {
    this.live = live;
  }

  /** Springs the panel open or closed, unless it is there or on its way already. */
  slide(toOpen: boolean, velocity = 0): void {
    const target = toOpen ? this.live.panelWidth : 0;
    if (this.goingTo === toOpen || (this.goingTo === null && this.at === target)) return;
    this.goingTo = toOpen;
    Animated.spring(this.shown, { ...SPRING, toValue: target, velocity }).start(({ finished }) => {
      if (!finished || this.goingTo !== toOpen) return;
      this.goingTo = null;
      this.at = target;
      this.live.onTransitionEnd?.(!toOpen);
    });
  }

  /** A new width (rotation) puts a panel at rest where it belongs. */
  resized(): void {
    if (this.goingTo !== null) return;
    this.at = this.live.open ? this.live.panelWidth : 0;
    this.shown.setValue(this.at);
  }
}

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
  const live: Live = { open, onOpen, onClose, onGestureStart, onTransitionEnd, swipeEnabled, panelWidth };
  const [motion] = useState(() => new PanelMotion(live));
  useLayoutEffect(() => motion.update(live));
  useEffect(() => motion.slide(open), [open, motion]);
  useEffect(() => motion.resized(), [panelWidth, motion]);

  const onLayout = (e: LayoutChangeEvent) => setScreenWidth(e.nativeEvent.layout.width);
  const opacity = motion.shown.interpolate({
    inputRange: [0, Math.max(panelWidth, 1)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.container} onLayout={onLayout} {...motion.responder.panHandlers}>
      <View
        style={styles.content}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[styles.overlay, overlayStyle, { opacity }]}
      >
        <Pressable
          style={styles.fill}
          onPress={open ? onClose : undefined}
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
          { width: panelWidth, left: -panelWidth, transform: [{ translateX: motion.shown }] },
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
