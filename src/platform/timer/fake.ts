import type { AppForeground } from '../foreground';
import type { Timer } from './index';

/**
 * A one-shot timer that behaves as React Native's timers do on a phone: each
 * has a fixed due time, none fires while the app is in the background, and
 * those that fell due meanwhile fire on the first frame after the app is in
 * front again. Built on setTimeout, so jest's fake timers drive it.
 */
export class FakeTimer implements Timer {
  private held: (() => void)[] = [];

  constructor(private readonly foreground: AppForeground) {
    foreground.subscribe((state) => {
      if (state !== 'active') return;
      const due = this.held.splice(0);
      if (due.length > 0) setTimeout(() => due.forEach((fire) => fire()), 0);
    });
  }

  after(ms: number, fire: () => void): void {
    setTimeout(() => {
      if (this.foreground.state === 'active') fire();
      else this.held.push(fire);
    }, ms);
  }
}
