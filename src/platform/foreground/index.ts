/** Whether the app is in front of the user, or moved behind other apps. */
export type ForegroundState = 'active' | 'background';

export interface AppForeground {
  /** The state now. */
  readonly state: ForegroundState;
  /** Calls the listener on every change; returns the function that removes it. */
  subscribe(listener: (state: ForegroundState) => void): () => void;
}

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
