import type { AppNavigator, Route } from './navigation';

/**
 * The app's one navigator, for the whole run. The splash is drawn before the
 * navigation library has loaded, so while it shows this tracks the splash
 * itself; its replacement is kept as the first route of the stack, and from
 * then on every call goes to the stack's navigator (`connect`), once it is
 * there. A replaced splash is no longer current even while it stays on the
 * screen waiting for the stack.
 */
export class RootNavigator implements AppNavigator {
  private splash: object | null = null;
  private stack: AppNavigator | null = null;
  private listeners = new Set<() => void>();
  /** What the splash was replaced by: the stack's first page. */
  firstRoute: Route | null = null;

  private get handedOver(): AppNavigator | null {
    return this.firstRoute ? this.stack : null;
  }

  get current(): object | null {
    const stack = this.handedOver;
    return stack ? stack.current : this.firstRoute ? null : this.splash;
  }

  isCurrent(screen: object): boolean {
    return this.current === screen;
  }

  attach(screen: object): void {
    const stack = this.handedOver;
    if (stack) stack.attach(screen);
    else if (!this.firstRoute) this.splash = screen;
  }

  detach(screen: object): void {
    if (this.splash === screen) this.splash = null;
    this.stack?.detach(screen);
  }

  replaceScreen(from: object, route: Route): boolean {
    const stack = this.handedOver;
    if (stack) return stack.replaceScreen(from, route);
    if (this.firstRoute || this.splash !== from) return false;
    this.splash = null;
    this.firstRoute = route;
    this.listeners.forEach((l) => l());
    return true;
  }

  /** The stack's navigator, once its code has loaded; it takes over at the hand-over. */
  connect(stack: AppNavigator): void {
    this.stack = stack;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getFirstRoute = (): Route | null => this.firstRoute;
}
