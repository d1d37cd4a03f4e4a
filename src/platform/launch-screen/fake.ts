import type { LaunchScreen } from '.';

/** Records when the app takes the launch screen away; like the library, a second hide changes nothing. */
export class FakeLaunchScreen implements LaunchScreen {
  shown = true;

  hide(): void {
    this.shown = false;
  }
}
