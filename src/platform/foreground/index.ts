import type { AppForeground, ForegroundState } from './types';

/** The browser form: a hidden tab counts as in the background. */
export function createForeground(): AppForeground {
  const read = (): ForegroundState => (document.visibilityState === 'hidden' ? 'background' : 'active');
  return {
    get state() {
      return read();
    },
    subscribe(listener) {
      let last = read();
      const onChange = () => {
        const next = read();
        if (next === last) return;
        last = next;
        listener(next);
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
