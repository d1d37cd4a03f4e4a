import { createElement } from 'react';
import { View } from 'react-native';

import type { GestureRootComponent } from './types';

/** For rendered tests: a plain view, no gesture system behind it. */
export const FakeGestureRoot: GestureRootComponent = (props) => createElement(View, props);
