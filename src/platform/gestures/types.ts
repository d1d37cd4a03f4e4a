import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/** The view at the root of the app under which touch gestures (the side menu's swipe) are recognised. */
export type GestureRootComponent = ComponentType<ViewProps>;

/**
 * Around the home screen and its side menu: a swipe from the left edge opens
 * the menu, a swipe back closes it. Kept apart from GestureRoot, which the
 * first frame needs, so that the swipe arrives with the home screen.
 */
export type SideBarSwipeComponent = ComponentType<{
  open: boolean;
  onOpen(): void;
  onClose(): void;
  children: ReactNode;
}>;

/**
 * Around a web tool's page on iOS, which has no back key: a swipe to the
 * right that starts at the left edge calls `onBack`, once per swipe. Taps and
 * every other move, at the edge too, stay the page's.
 */
export type BackSwipeComponent = ComponentType<{ onBack(): void; children: ReactNode }>;
