import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { NavigatorBackend, RootStackParamList, StackRoute } from '../ui/navigator';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The stack before the hand-over: the home screen's view, waiting (HomeScreen). */
export const WAITING_HOME = { routes: [{ name: 'Home' as const, key: 'Home-0', params: { waiting: true } }] };

/**
 * The key of the page that replaces the one whose key is `shown`. Each screen
 * name has two keys, and the new page never takes the key on show, so React
 * always mounts a new screen for it (even when a screen replaces one of its
 * own kind), while the keys ever used stay at two per screen name.
 */
export function routeKey(name: StackRoute['name'], shown: string | undefined): string {
  return shown === `${name}-0` ? `${name}-1` : `${name}-0`;
}

/**
 * The navigator's backend over React Navigation's native stack, connected
 * once the stack is up (beneath the splash, at its waiting page, when the
 * stack's code arrived first). A replacement sets the stack to the one new page
 * under a key of `routeKey`: the library's own replace draws a fresh key
 * every time, and its event emitter keeps a listener list for every key it
 * has seen, for good.
 */
export const stackBackend: NavigatorBackend = {
  show(route) {
    const state = navigationRef.getRootState();
    // Connected once the container is ready, so the state is there.
    if (!state) return;
    const shown = state.routes[state.index];
    // The hand-over to the home view drawn in advance: that mount wakes as the new
    // home screen by itself, when the navigator reports the hand-over (HomeScreen).
    if (route.name === 'Home' && shown?.name === 'Home' && (shown.params as { waiting?: boolean })?.waiting)
      return;
    const page = { ...route, key: routeKey(route.name, state.routes[state.index]?.key) };
    // The rest of the state as it is, so the stack keeps its own key as well.
    navigationRef.dispatch(CommonActions.reset({ ...state, index: 0, routes: [page] }));
  },
};
