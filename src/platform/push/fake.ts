import type { IosPushSettings, PushService } from './types';

/** Records every call; `initialize` can be made to fail or to hang. */
export class FakePushService implements PushService {
  calls: string[] = [];
  openedHandler?: (notification: unknown) => void;
  initArgs?: { appId: string; iosSettings: IosPushSettings };
  failInitialize = false;
  private release?: () => void;
  hang = false;

  setOpenedHandler(action: (notification: unknown) => void): void {
    this.calls.push('setOpenedHandler');
    this.openedHandler = action;
  }

  initialize(appId: string, iosSettings: IosPushSettings): Promise<void> {
    this.calls.push('initialize');
    this.initArgs = { appId, iosSettings };
    if (this.failInitialize) return Promise.reject(new Error('push init failed'));
    if (this.hang) return new Promise((resolve) => (this.release = resolve));
    return Promise.resolve();
  }

  /** Lets a hanging `initialize` complete. */
  finishInitialize(): void {
    this.release?.();
  }

  async setForegroundDisplay(mode: 'notification'): Promise<void> {
    this.calls.push(`setForegroundDisplay:${mode}`);
  }
}
