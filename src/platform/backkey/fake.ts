import type { BackHandlerFn, BackKey } from './types';

export class FakeBackKey implements BackKey {
  private handlers: BackHandlerFn[] = [];
  /** How many presses fell through to the system (would leave the app). */
  systemExits = 0;

  subscribe(handler: BackHandlerFn): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Presses the back key: the newest handler first, as on Android. */
  press(): boolean {
    for (const h of [...this.handlers].reverse()) if (h()) return true;
    this.systemExits++;
    return false;
  }
}
