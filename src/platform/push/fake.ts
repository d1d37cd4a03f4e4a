import type { IosPushSettings, OpenedNotification, PushService } from './types';

/**
 * Behaves as the phone's push service does: `initialize` answers later and
 * never throws (it can be made to fail or to hang), opened notifications
 * reach the app only once the service has started, and the system asks for
 * permission at most once per installation.
 */
export class FakePushService implements PushService {
  calls: string[] = [];
  openedHandler?: (notification: OpenedNotification) => void;
  initArgs?: { appId: string; iosSettings: IosPushSettings };
  failInitialize = false;
  hang = false;
  private release?: () => void;
  private started = false;

  /** Whether notifications may show; set true for a device that allowed them before. */
  permission = false;
  /** Whether this installation has been asked (the system keeps it). */
  askedBefore = false;
  /** What the user answers at the system prompt. */
  answer = true;
  /** System prompts shown. */
  prompts = 0;
  /** Runs as each prompt appears, so a test can look at what lies under it. */
  onPrompt?: () => void;

  setOpenedHandler(action: (notification: OpenedNotification) => void): void {
    this.calls.push('setOpenedHandler');
    this.openedHandler = action;
  }

  initialize(appId: string, iosSettings: IosPushSettings): Promise<void> {
    this.calls.push('initialize');
    this.initArgs = { appId, iosSettings };
    if (this.failInitialize) return Promise.reject(new Error('push init failed'));
    if (this.hang) return new Promise((resolve) => (this.release = () => resolve(this.start())));
    this.start();
    return Promise.resolve();
  }

  /** Lets a hanging `initialize` complete. */
  finishInitialize(): void {
    this.release?.();
  }

  async setForegroundDisplay(mode: 'notification'): Promise<void> {
    this.calls.push(`setForegroundDisplay:${mode}`);
  }

  async requestPermission(stillCalm: () => boolean): Promise<boolean> {
    // The SDK's state reads are answered later, as on the phone.
    await Promise.resolve();
    if (!this.started) return false;
    if (this.permission || this.askedBefore) return this.permission;
    if (!stillCalm()) return false;
    this.calls.push('requestPermission');
    this.prompts++;
    this.onPrompt?.();
    this.askedBefore = true;
    this.permission = this.answer;
    return this.permission;
  }

  /** The user taps a notification; before the service has started nothing hears it. */
  open(notification: OpenedNotification): void {
    if (this.started) this.openedHandler?.(notification);
  }

  private start(): void {
    this.started = true;
  }
}
