import { _HomeScreenState } from '../screens/home/HomeScreenState';
import type { AppContextValue } from '../ui/AppContext';

/** Lets every pending promise (the store's answer, its saves) run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Home screens created one after another, each replacing the one before, as the splash and the web tools do. */
export function homeScreens(app: AppContextValue) {
  let home: _HomeScreenState | null = null;
  return {
    /** The home screen created last, if any. */
    get current(): _HomeScreenState | null {
      return home;
    },
    /** A new home screen; returns once the store has answered. */
    async create(): Promise<_HomeScreenState> {
      home?.detach();
      home = new _HomeScreenState({}, app);
      home.attach();
      await settle();
      return home;
    },
  };
}
