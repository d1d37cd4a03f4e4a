import { createElement } from 'react';
import { View } from 'react-native';

import type { GestureRootComponent } from './types';

/**
 * The browser and Android form: a plain view. The gesture library's root is
 * needed only by the iOS back swipe (backSwipe.ios.tsx); the side menus'
 * swipes are their own (sideBarSwipe.tsx, src/ui/drawer/Drawer.native.tsx).
 * Importing the library here would pull its whole gesture system into the
 * first web bundle and the Android one.
 */
export const GestureRoot: GestureRootComponent = (props) => createElement(View, props);
