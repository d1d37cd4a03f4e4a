import { useEffect, useState, useSyncExternalStore } from 'react';

import { type AppContextValue, useAppContext } from './AppContext';
import type { StateHolder } from './StateHolder';

/** Creates the view's state once, redraws on its setState, ties it to mount. */
export function useScreenState<S extends StateHolder<unknown>>(create: (app: AppContextValue) => S): S {
  const app = useAppContext();
  const [state] = useState(() => create(app));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
