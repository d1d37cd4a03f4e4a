import { createElement } from 'react';
import { View } from 'react-native';

import type { GestureRootComponent } from './types';

/**
 * The browser form: a plain view, which is all the gesture library's own web
 * root is. Importing that library here would pull its whole gesture system,
 * and Reanimated with it (about 900 kB), into the first bundle; the web side
 * menu's swipe is SideBarSwipe (sideBarSwipe.tsx), which comes with the home screen.
 */
export const GestureRoot: GestureRootComponent = (props) => createElement(View, props);
