import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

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

/** Every page the stack can show; only a relaunch goes back to the splash. */
export type StackRoute = Route | { name: 'Splash' };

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
  /**
   * Starts over as a fresh launch does: a new splash screen replaces whatever
   * is shown, whichever screen is current.
   */
  relaunch(): void;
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

  relaunch(): void {
    this.current = null;
    this.replace({ name: 'Splash' });
  }

  protected abstract replace(route: StackRoute): void;
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Over React Navigation's native stack. */
export class StackNavigator extends BaseNavigator {
  protected replace(route: StackRoute): void {
    navigationRef.dispatch(
      route.name === 'Home' || route.name === 'Splash'
        ? StackActions.replace(route.name)
        : StackActions.replace(route.name, route.params),
    );
  }
}

/** For state tests: keeps the stack as a list of route names. */
export class FakeNavigator extends BaseNavigator {
  stack: StackRoute[] = [];
  /** Called after each replacement, so a test can mount the new screen's state. */
  onReplace?: (route: StackRoute) => void;
  protected replace(route: StackRoute): void {
    this.stack = [route];
    this.onReplace?.(route);
  }
}
