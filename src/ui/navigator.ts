/** The pages after the splash, each with the one argument it takes. */
export type Route =
  | { name: 'Home' }
  | { name: 'WebView'; params: { value: string } }
  | { name: 'WebViewDeep'; params: { value: string } };

/** Every page the stack can show; only a relaunch goes back to the splash. */
export type StackRoute = Route | { name: 'Splash' };

/** The stack's pages and the one argument each takes. */
export type RootStackParamList = {
  Splash: undefined;
  /**
   * `waiting`: the home screen's view laid out beneath the splash, hidden,
   * before the hand-over; no home screen exists until the splash hands over to it.
   */
  Home: { waiting?: boolean } | undefined;
  WebView: { value: string };
  WebViewDeep: { value: string };
};

/** A screen page as the navigator tracks it. */
export interface ScreenPage {
  /**
   * The back key, once no dialog or menu is open above the screen: true when
   * the screen took the press, false to let the system have it (which leaves
   * the app).
   */
  handleBack(): boolean;
  /**
   * For a screen that opens dialogs of its own as it starts (home's start-up
   * prompts): settles once they are open, or known not to come. Set by the
   * creation hook.
   */
  readonly startup?: Promise<unknown>;
}

/** Where the pages are drawn: React Navigation's stack in the app, a list in tests. */
export interface NavigatorBackend {
  /** Shows `route` as the one page, in place of the page on show. */
  show(route: StackRoute): void;
}

/**
 * The app's one navigator, for the whole run: it tracks the current screen and drives a backend
 * that draws the pages. The splash's replacement is the first route, held here until the stack is
 * up (which then starts at it); until then a relaunch counts a new launch (a new splash). Every
 * change replaces the current screen with a new screen object, so the stack holds one page.
 */
export class Navigator {
  /** The screen that owns the back key now, if any. */
  current: ScreenPage | null = null;
  /** What the splash was replaced by: the stack's first page. Null while the root's splash is on. */
  firstRoute: Route | null = null;
  /** Counts relaunches from the root's splash: each one mounts a new splash. */
  launch = 0;
  /** Screens replaced or left: none becomes current again, even if React mounts it again. */
  private gone = new WeakSet<object>();
  private listeners = new Set<() => void>();
  private screenListeners = new Set<() => void>();

  constructor(private backend: NavigatorBackend | null = null) {}

  /**
   * The stack is up: from here on `backend` draws every change. It started at
   * `startedAt`, the first route when that was known at its mount, otherwise
   * at a waiting page; a first route held since then is shown now.
   */
  connect(backend: NavigatorBackend, startedAt: Route | null): void {
    this.backend = backend;
    if (this.firstRoute && this.firstRoute !== startedAt) backend.show(this.firstRoute);
  }

  /** Whether `screen` is the screen shown now (not replaced, not removed). */
  isCurrent(screen: object): boolean {
    return this.current === screen;
  }

  /** Called by a screen when it is mounted. */
  attach(screen: ScreenPage): void {
    if (this.gone.has(screen) || this.current === screen) return;
    this.current = screen;
    this.screenListeners.forEach((l) => l());
  }

  /** Called by a screen when it goes away. */
  detach(screen: ScreenPage): void {
    if (this.current === screen) this.current = null;
  }

  /**
   * Replaces `from` by a new screen. Does nothing, and returns false, when
   * `from` is no longer the current screen.
   */
  replaceScreen(from: object, route: Route): boolean {
    if (!this.isCurrent(from)) return false;
    // From here on the old screen is gone for every late answer, even while
    // its page is still drawn (during a transition, or the splash while the
    // stack's code loads).
    this.gone.add(from);
    this.current = null;
    this.show(route);
    return true;
  }

  /**
   * The app was left from `screen` with no screen to replace it: it stops
   * being current now and never becomes current again.
   */
  leave(screen: ScreenPage): void {
    this.gone.add(screen);
    this.detach(screen);
  }

  /**
   * Starts over as a fresh launch does: a new splash screen replaces whatever
   * is shown, whichever screen is current.
   */
  relaunch(): void {
    if (this.current) this.gone.add(this.current);
    this.current = null;
    this.show({ name: 'Splash' });
  }

  private show(route: StackRoute): void {
    if (this.firstRoute) return this.backend?.show(route);
    // From the root's splash: a new one, or the hand-over.
    if (route.name === 'Splash') {
      this.launch++;
    } else {
      this.firstRoute = route;
      this.backend?.show(route);
    }
    this.listeners.forEach((l) => l());
  }

  /** Hears each screen that becomes current. */
  watchCurrent(listener: () => void): () => void {
    this.screenListeners.add(listener);
    return () => this.screenListeners.delete(listener);
  }

  /** Hears the hand-over and each relaunch from the root's splash. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getFirstRoute = (): Route | null => this.firstRoute;

  getLaunch = (): number => this.launch;
}
