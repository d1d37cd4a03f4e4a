import { AppState, type AppStateStatus } from 'react-native';

import type { AppForeground, ForegroundState } from './types';

/**
 * Over React Native's AppState. iOS passes through "inactive" on its way in
 * and out (the app switcher, a system sheet); only "active" and "background"
 * are reported here, so a glance at the app switcher is no change.
 */
function toState(status: AppStateStatus): ForegroundState | null {
  if (status === 'active') return 'active';
  if (status === 'background') return 'background';
  return null;
}

export function createForeground(): AppForeground {
  let state: ForegroundState = toState(AppState.currentState) ?? 'active';
  return {
    get state() {
      return state;
    },
    subscribe(listener) {
      const sub = AppState.addEventListener('change', (status) => {
        const next = toState(status);
        if (next === null || next === state) return;
        state = next;
        listener(next);
      });
      return () => sub.remove();
    },
  };
}
