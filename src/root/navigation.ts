import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

/** The app's screens and the one argument each takes. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  WebView: { value: string };
  WebViewDeep: { value: string };
};

export type Route =
  | { name: 'Home' }
  | { name: 'WebView'; params: { value: string } }
  | { name: 'WebViewDeep'; params: { value: string } };

/**
 * The one navigation stack. It always holds a single screen: every change
 * of screen replaces the current one with a new screen object.
 */
export interface AppNavigator {
  /** Whether `screen` is the screen shown now (not replaced, not removed). */
  isCurrent(screen: object): boolean;
  /** Called by a screen when it is mounted and when it goes away. */
  attach(screen: object): void;
  detach(screen: object): void;
  /** The screen that owns the back key now, if any. */
  readonly current: object | null;
  /**
   * Replaces `from` by a new screen. Does nothing, and returns false, when
   * `from` is no longer the current screen.
   */
  replaceScreen(from: object, route: Route): boolean;
}

/** Tracks which screen is current; subclasses do the actual replacing. */
export abstract class BaseNavigator implements AppNavigator {
  current: object | null = null;

  isCurrent(screen: object): boolean {
    return this.current === screen;
  }

  attach(screen: object): void {
    this.current = screen;
  }

  detach(screen: object): void {
    if (this.current === screen) this.current = null;
  }

  replaceScreen(from: object, route: Route): boolean {
    if (!this.isCurrent(from)) return false;
    // From here on the old screen is gone for every late answer, even while
    // its page is still mounted during the transition.
    this.current = null;
    this.replace(route);
    return true;
  }

  protected abstract replace(route: Route): void;
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The key of the page that replaces the one whose key is `shown`. Each screen
 * name has two keys, and the new page never takes the key on show, so React
 * always mounts a new screen for it (even when a screen replaces one of its
 * own kind), while the keys ever used stay at eight.
 */
export function routeKey(name: Route['name'], shown: string | undefined): string {
  return shown === `${name}-0` ? `${name}-1` : `${name}-0`;
}

/**
 * Over React Navigation's native stack. A replacement sets the stack to the
 * one new page under a key of `routeKey`: the library's own replace draws a
 * fresh key every time, and its event emitter keeps a listener list for every
 * key it has seen, for good.
 */
export class StackNavigator extends BaseNavigator {
  protected replace(route: Route): void {
    const state = navigationRef.getRootState();
    // A screen asks only once it is mounted, so the container is up by then.
    if (!state) return;
    const page = { ...route, key: routeKey(route.name, state.routes[state.index]?.key) };
    // The rest of the state as it is, so the stack keeps its own key as well.
    navigationRef.dispatch(CommonActions.reset({ ...state, index: 0, routes: [page] }));
  }
}

/** For state tests: keeps the stack as a list of route names. */
export class FakeNavigator extends BaseNavigator {
  stack: Route[] = [];
  protected replace(route: Route): void {
    this.stack = [route];
  }
}
