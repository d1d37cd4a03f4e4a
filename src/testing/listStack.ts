import type { NavigatorBackend, StackRoute } from '../ui/navigator';

/** The navigator's backend in state tests: the stack as a list of routes. */
export class ListStack implements NavigatorBackend {
  routes: StackRoute[] = [];
  /** Called after each replacement, so a test can mount the new screen's state. */
  onShow?: (route: StackRoute) => void;

  show(route: StackRoute): void {
    this.routes = [route];
    this.onShow?.(route);
  }
}
