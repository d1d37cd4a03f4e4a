import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './types';

/** The phone form: gestures are recognised only under the library's root view. */
export const GestureRoot: GestureRootComponent = GestureHandlerRootView;
