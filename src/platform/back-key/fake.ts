import type { BackHandlerFn, BackKey } from './types';

/**
 * Modelled on React Native's BackHandler (Android): a handler added twice is
 * kept once, the newest is asked first and the first that returns true ends
 * the press; when none does, `exitApp` runs the activity's default back
 * action, which moves the app to the background (`onExitApp`).
 */
export class FakeBackKey implements BackKey {
  private handlers: BackHandlerFn[] = [];
  /** How many presses fell through to the system. */
  systemExits = 0;
  /** How many holds are on now. */
  holds = 0;
  readonly leavesApp: boolean;
  private readonly onExitApp?: () => void;

  constructor(options: { leavesApp?: boolean; onExitApp?: () => void } = {}) {
    this.leavesApp = options.leavesApp ?? true;
    this.onExitApp = options.onExitApp;
  }

  subscribe(handler: BackHandlerFn): () => void {
    if (!this.handlers.includes(handler)) this.handlers.push(handler);
    return () => {
      const i = this.handlers.indexOf(handler);
      if (i !== -1) this.handlers.splice(i, 1);
    };
  }

  hold(): () => void {
    this.holds++;
    let held = true;
    return () => {
      if (held) this.holds--;
      held = false;
    };
  }

  /** Presses the back key; returns whether a handler took it. */
  press(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) if (this.handlers[i]?.()) return true;
    this.exitApp();
    return false;
  }

  private exitApp(): void {
    this.systemExits++;
    if (this.leavesApp) this.onExitApp?.();
  }
}
