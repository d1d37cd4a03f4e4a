import type { AppNavigator, Route, ScreenPage } from './navigation';

/**
 * The app's one navigator, for the whole run. The splash is drawn before the
 * navigation library has loaded, so while it shows this tracks the splash
 * itself; its replacement is kept as the first route of the stack, and from
 * then on every call goes to the stack's navigator (`connect`), once it is
 * there. A replaced splash is no longer current even while it stays on the
 * screen waiting for the stack.
 */
export class RootNavigator implements AppNavigator {
  private splash: ScreenPage | null = null;
  /** Splashes replaced or left: none becomes current again. */
  private gone = new WeakSet<object>();
  private stack: AppNavigator | null = null;
  private listeners = new Set<() => void>();
  /** What the splash was replaced by: the stack's first page. */
  firstRoute: Route | null = null;
  /** Counts relaunches before the hand-over: each one mounts a new splash. */
  launch = 0;

  private get handedOver(): AppNavigator | null {
    return this.firstRoute ? this.stack : null;
  }

  get current(): ScreenPage | null {
    const stack = this.handedOver;
    return stack ? stack.current : this.firstRoute ? null : this.splash;
  }

  isCurrent(screen: object): boolean {
    return this.current === screen;
  }

  attach(screen: ScreenPage): void {
    const stack = this.handedOver;
    if (stack) stack.attach(screen);
    else if (!this.firstRoute && !this.gone.has(screen)) this.splash = screen;
  }

  detach(screen: ScreenPage): void {
    if (this.splash === screen) this.splash = null;
    this.stack?.detach(screen);
  }

  replaceScreen(from: object, route: Route): boolean {
    const stack = this.handedOver;
    if (stack) return stack.replaceScreen(from, route);
    if (this.firstRoute || this.splash !== from) return false;
    this.gone.add(from);
    this.splash = null;
    this.firstRoute = route;
    this.emit();
    return true;
  }

  leave(screen: ScreenPage): void {
    const stack = this.handedOver;
    if (stack) return stack.leave(screen);
    this.gone.add(screen);
    if (this.splash === screen) this.splash = null;
  }

  relaunch(): void {
    const stack = this.handedOver;
    if (stack) return stack.relaunch();
    if (this.splash) this.gone.add(this.splash);
    this.splash = null;
    this.launch++;
    this.emit();
  }

  /** The stack's navigator, once its code has loaded; it takes over at the hand-over. */
  connect(stack: AppNavigator): void {
    this.stack = stack;
  }

  private emit() {
    this.listeners.forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getFirstRoute = (): Route | null => this.firstRoute;

  getLaunch = (): number => this.launch;
}
