import { useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

/** How wide the strip along the left edge is where a back swipe may start, as on iOS. */
export const EDGE_WIDTH = 16;

/**
 * Whether a touch that started at the edge and moved by (dx, dy) in `ms` is a
 * back swipe: far enough to the right, or quick enough, and more across than down.
 */
export function isBackSwipe(dx: number, dy: number, ms: number): boolean {
  if (dx <= 0 || Math.abs(dy) > dx) return false;
  const speed = ms > 0 ? dx / ms : 0;
  return dx >= 60 || (dx >= 20 && speed >= 0.5);
}

type Point = { x: number; y: number; t: number };
const pointOf = (e: GestureResponderEvent): Point => ({
  x: e.nativeEvent.pageX,
  y: e.nativeEvent.pageY,
  t: e.nativeEvent.timestamp,
});

/**
 * iOS has no back key: a swipe from the left edge of a web tool screen runs
 * the screen's back action, once per swipe. The strip lies over the page's
 * left edge and takes every touch that starts there, as the system's own edge
 * gesture does; everything else reaches the page. The web view's own swipe
 * through its history stays off, so the swipe does nothing but this.
 */
export function EdgeSwipe({ onBack }: { onBack(): void }) {
  const start = useRef<Point | null>(null);
  return (
    <View
      testID="edge-swipe"
      style={styles.strip}
      accessible={false}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        start.current = pointOf(e);
      }}
      onResponderRelease={(e) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const to = pointOf(e);
        if (isBackSwipe(to.x - from.x, to.y - from.y, to.t - from.t)) onBack();
      }}
      onResponderTerminate={() => {
        start.current = null;
      }}
    />
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH },
});
