import { BackHandler, Platform } from 'react-native';

import type { BackKey } from './types';

/** Android's hardware back key (iOS has none: BackHandler never fires there). */
export function createBackKey(): BackKey {
  return {
    subscribe(handler) {
      const sub = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => sub.remove();
    },
    leavesApp: Platform.OS === 'android',
    hold: () => () => {},
  };
}
