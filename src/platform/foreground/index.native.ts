import { AppState, type AppStateStatus } from 'react-native';

import type { AppForeground, ForegroundState } from '.';

/**
 * Over React Native's AppState. iOS passes through "inactive" on its way in
 * and out (the app switcher, a system sheet); only "active" and "background"
 * are reported here, so a glance at the app switcher is no change.
 */
function toState(status: AppStateStatus | null | undefined): ForegroundState | null {
  if (status === 'active') return 'active';
  if (status === 'background') return 'background';
  return null;
}

export function createForeground(): AppForeground {
  // What the app last was, for the moments AppState says "inactive" or nothing yet.
  // Kept for the app's whole run, as the one foreground object is.
  let settled: ForegroundState = toState(AppState.currentState) ?? 'active';
  AppState.addEventListener('change', (status) => {
    settled = toState(status) ?? settled;
  });
  const read = (): ForegroundState => toState(AppState.currentState) ?? settled;
  return {
    get state() {
      return read();
    },
    subscribe(listener) {
      // Each subscriber keeps its own last state, so each hears every change.
      let last = read();
      const sub = AppState.addEventListener('change', (status) => {
        const next = toState(status);
        if (next === null || next === last) return;
        last = next;
        listener(next);
      });
      return () => sub.remove();
    },
  };
}
