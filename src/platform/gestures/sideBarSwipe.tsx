import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SideBarSwipeComponent } from './types';

import {
  SWIPE_EDGE_WIDTH as EDGE_WIDTH,
  SWIPE_MIN_DISTANCE as MIN_DISTANCE,
  SWIPE_MIN_OFFSET as MIN_OFFSET,
  SWIPE_MIN_VELOCITY as MIN_VELOCITY,
} from './swipeRule';

interface Drag {
  pointer: number;
  x: number;
  y: number;
  time: number;
  opening: boolean;
}

/**
 * The browser form of the side menu's swipe, from pointer events (mouse, pen
 * and touch alike), by the phone drawer's rule (swipeRule.ts).
 * The panel slides once the swipe is decided, rather than under the finger.
 */
export const SideBarSwipe: SideBarSwipeComponent = ({ open, onOpen, onClose, children }) => {
  const root = useRef<View>(null);
  const latest = useRef({ open, onOpen, onClose });
  useLayoutEffect(() => {
    latest.current = { open, onOpen, onClose };
  });

  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (!element) return;
    // Vertical moves stay the browser's (scrolling); sideways ones come here.
    element.style.touchAction = 'pan-y';
    let drag: Drag | null = null;
    let swiped = false;

    const decide = (e: PointerEvent, onRelease: boolean) => {
      if (!drag || e.pointerId !== drag.pointer) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      const distance = drag.opening ? dx : -dx;
      if (Math.abs(dy) > Math.abs(dx) && Math.abs(dy) > MIN_OFFSET) {
        drag = null;
        return;
      }
      const seconds = Math.max(e.timeStamp - drag.time, 1) / 1000;
      const fast = onRelease && distance > MIN_OFFSET && distance / seconds >= MIN_VELOCITY;
      if (distance < MIN_DISTANCE && !fast) {
        if (onRelease) drag = null;
        return;
      }
      // The click that ends a mouse swipe on a menu entry is no press of it.
      swiped = true;
      const { open: isOpen, onOpen: openMenu, onClose: closeMenu } = latest.current;
      if (drag.opening && !isOpen) openMenu();
      else if (!drag.opening && isOpen) closeMenu();
      drag = null;
    };
    const onDown = (e: PointerEvent) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      swiped = false;
      const opening = !latest.current.open;
      if (opening && e.clientX - element.getBoundingClientRect().left > EDGE_WIDTH) return;
      drag = { pointer: e.pointerId, x: e.clientX, y: e.clientY, time: e.timeStamp, opening };
    };
    const onMove = (e: PointerEvent) => decide(e, false);
    const onUp = (e: PointerEvent) => decide(e, true);
    const onCancel = () => (drag = null);
    const onClick = (e: MouseEvent) => {
      if (!swiped) return;
      swiped = false;
      e.stopPropagation();
      e.preventDefault();
    };

    element.addEventListener('pointerdown', onDown, true);
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('pointercancel', onCancel, true);
    window.addEventListener('click', onClick, true);
    return () => {
      window.removeEventListener('click', onClick, true);
      element.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onCancel, true);
    };
  }, []);

  return (
    <View ref={root} style={styles.root}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ root: { flex: 1 } });
