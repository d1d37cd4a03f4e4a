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

/** Holds a state made on first demand, once. */
class Lazy<S> {
  private made: S | null = null;
  get(create: () => S): S {
    this.made ??= create();
    return this.made;
  }
}

const noSubscribe = () => () => {};
const noVersion = () => 0;

/**
 * As useScreenState, for a view that may be drawn before its screen exists
 * (home, laid out hidden beneath the splash): while `awake` is false there is
 * no state at all (null), so nothing of the screen has started; the state is
 * created at the render in which `awake` turns true, and the view's mount
 * stays the same.
 */
export function useWakingScreenState<S extends StateHolder<unknown, object>>(
  awake: boolean,
  create: () => S,
): S | null {
  const [lazy] = useState(() => new Lazy<S>());
  const state = awake ? lazy.get(create) : null;
  useSyncExternalStore(
    state?.subscribe ?? noSubscribe,
    state?.getVersion ?? noVersion,
    state?.getVersion ?? noVersion,
  );
  useEffect(() => {
    if (!state) return;
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
