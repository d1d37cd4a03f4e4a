import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A panel that slides in from the left over its content, with a dimmed rest that closes it. */
export interface DrawerProps {
  open: boolean;
  /** A swipe opened the panel. */
  onOpen(): void;
  /** A swipe back or a tap on the dimmed rest closed it. */
  onClose(): void;
  /** A swipe has started (the panel follows the finger from here). */
  onGestureStart?(): void;
  /** The slide has ended; `closing` tells which way it went. */
  onTransitionEnd?(closing: boolean): void;
  renderDrawerContent(): ReactNode;
  /** The panel's width; it never grows wider than the screen. */
  width: number;
  drawerStyle?: StyleProp<ViewStyle>;
  overlayStyle?: StyleProp<ViewStyle>;
  overlayAccessibilityLabel: string;
  /** Whether the drawer recognises the edge swipe and the drag back itself. */
  swipeEnabled: boolean;
  children: ReactNode;
}
