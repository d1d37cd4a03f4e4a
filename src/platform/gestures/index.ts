import { createElement } from 'react';
import { View } from 'react-native';

import type { GestureRootComponent } from './types';

/**
 * The browser form: a plain view, which is all the gesture library's own web
 * root is. Importing that library here would pull its whole gesture system,
 * and Reanimated with it (about 900 kB), into the first bundle, although the
 * web side menu slides without either.
 */
export const GestureRoot: GestureRootComponent = (props) => createElement(View, props);
