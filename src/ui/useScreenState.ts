import { useEffect, useState, useSyncExternalStore } from 'react';

import type { StateHolder } from './StateHolder';

/** Creates the view's state once, redraws on its setState, ties it to mount. */
export function useScreenState<S extends StateHolder<unknown, object>>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
