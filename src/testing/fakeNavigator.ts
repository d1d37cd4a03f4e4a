import { BaseNavigator, type Route } from '../root/navigation';

/** For state tests: keeps the stack as a list of routes. */
export class FakeNavigator extends BaseNavigator {
  stack: Route[] = [];
  protected replace(route: Route): void {
    this.stack = [route];
  }
}
