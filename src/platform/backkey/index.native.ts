import { BackHandler } from 'react-native';

import type { BackKey } from './types';

/** Android's hardware back key (iOS has none). */
export function createBackKey(): BackKey {
  return {
    subscribe(handler) {
      const sub = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => sub.remove();
    },
  };
}
