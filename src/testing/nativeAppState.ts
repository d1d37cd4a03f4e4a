// A stand-in for React Native's AppState native module only, so tests run its own AppState over it:
// the system reports the app in front or behind as appStateDidChange.
export default {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: (answer: (s: { app_state: string }) => void) => answer({ app_state: 'active' }),
  addListener: () => {},
  removeListeners: () => {},
};
