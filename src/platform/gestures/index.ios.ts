import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './types';

/** The iOS form: the back swipe (backSwipe.ios.tsx) is recognised only under the library's root view. */
export const GestureRoot: GestureRootComponent = GestureHandlerRootView;
