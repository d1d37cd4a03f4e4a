/** Whether the app is in front of the user, or moved behind other apps. */
export type ForegroundState = 'active' | 'background';

export interface AppForeground {
  /** The state now. */
  readonly state: ForegroundState;
  /** Calls the listener on every change; returns the function that removes it. */
  subscribe(listener: (state: ForegroundState) => void): () => void;
}
