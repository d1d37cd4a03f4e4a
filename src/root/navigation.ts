import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

/** The app's screens and the one argument each takes. */
export type RootStackParamList = {
  /** Nothing: the stack's page while it waits, hidden, beneath the splash. */
  Waiting: undefined;
  Splash: undefined;
  Home: undefined;
  WebView: { value: string };
  WebViewDeep: { value: string };
};

export type Route =
  | { name: 'Home' }
  | { name: 'WebView'; params: { value: string } }
  | { name: 'WebViewDeep'; params: { value: string } };

/** Every page the stack can show; only a relaunch goes back to the splash. */
export type StackRoute = Route | { name: 'Splash' };

/** A screen page as the navigator tracks it. */
export interface ScreenPage {
  /**
   * The back key, once no dialog or menu is open above the screen: true when
   * the screen took the press, false to let the system have it (which leaves
   * the app).
   */
  handleBack(): boolean;
}

/**
 * The one navigation stack. It always holds a single screen: every change
 * of screen replaces the current one with a new screen object.
 */
export interface AppNavigator {
  /** Whether `screen` is the screen shown now (not replaced, not removed). */
  isCurrent(screen: object): boolean;
  /** Called by a screen when it is mounted and when it goes away. */
  attach(screen: ScreenPage): void;
  detach(screen: ScreenPage): void;
  /** The screen that owns the back key now, if any. */
  readonly current: ScreenPage | null;
  /**
   * Replaces `from` by a new screen. Does nothing, and returns false, when
   * `from` is no longer the current screen.
   */
  replaceScreen(from: object, route: Route): boolean;
  /**
   * The app was left from `screen` with no screen to replace it: it stops
   * being current now and never becomes current again.
   */
  leave(screen: ScreenPage): void;
  /**
   * Starts over as a fresh launch does: a new splash screen replaces whatever
   * is shown, whichever screen is current.
   */
  relaunch(): void;
}

/** Tracks which screen is current; subclasses do the actual replacing. */
export abstract class BaseNavigator implements AppNavigator {
  current: ScreenPage | null = null;
  /** Screens already replaced: none of them becomes current again, even if React mounts it again. */
  private replaced = new WeakSet<object>();

  isCurrent(screen: object): boolean {
    return this.current === screen;
  }

  attach(screen: ScreenPage): void {
    if (!this.replaced.has(screen)) this.current = screen;
  }

  detach(screen: ScreenPage): void {
    if (this.current === screen) this.current = null;
  }

  replaceScreen(from: object, route: Route): boolean {
    if (!this.isCurrent(from)) return false;
    // From here on the old screen is gone for every late answer, even while
    // its page is still mounted during the transition.
    this.replaced.add(from);
    this.current = null;
    this.replace(route);
    return true;
  }

  leave(screen: ScreenPage): void {
    this.replaced.add(screen);
    this.detach(screen);
  }

  relaunch(): void {
    if (this.current) this.replaced.add(this.current);
    this.current = null;
    this.replace({ name: 'Splash' });
  }

  protected abstract replace(route: StackRoute): void;
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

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
 * Shows the stack's first page in place of its waiting one. The stack is
 * mounted beneath the splash before the hand-over, so that the hand-over only
 * mounts the page itself. Does nothing once the stack has left its waiting
 * page (React may run the caller's effect twice), and until the stack is
 * ready (it starts at `route` itself when that is known at its mount).
 */
export function showFirstPage(route: Route): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (state?.routes[state.index]?.name !== 'Waiting') return;
  const page = { ...route, key: routeKey(route.name, undefined) };
  navigationRef.dispatch(CommonActions.reset({ ...state, index: 0, routes: [page] }));
}

/**
 * Over React Navigation's native stack. A replacement sets the stack to the
 * one new page under a key of `routeKey`: the library's own replace draws a
 * fresh key every time, and its event emitter keeps a listener list for every
 * key it has seen, for good.
 */
export class StackNavigator extends BaseNavigator {
  protected replace(route: StackRoute): void {
    const state = navigationRef.getRootState();
    // Only a mounted screen or the running app asks, so the container is up by then.
    if (!state) return;
    const page = { ...route, key: routeKey(route.name, state.routes[state.index]?.key) };
    // The rest of the state as it is, so the stack keeps its own key as well.
    navigationRef.dispatch(CommonActions.reset({ ...state, index: 0, routes: [page] }));
  }
}
