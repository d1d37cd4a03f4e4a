import { BaseNavigator, type StackRoute } from '../root/navigation';

/** For state tests: keeps the stack as a list of routes. */
export class FakeNavigator extends BaseNavigator {
  stack: StackRoute[] = [];
  /** Called after each replacement, so a test can mount the new screen's state. */
  onReplace?: (route: StackRoute) => void;
  protected replace(route: StackRoute): void {
    this.stack = [route];
    this.onReplace?.(route);
  }
}
