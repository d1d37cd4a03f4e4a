/** The two iOS prompt settings passed at initialisation. */
export interface IosPushSettings {
  /** Ask for notification permission as soon as the service starts. */
  autoPrompt: boolean;
  /** Ask before opening a web address that a notification carries. */
  promptBeforeOpeningPushUrl: boolean;
}

export interface PushService {
  /** Registers the action run when the user opens a notification. */
  setOpenedHandler(action: (notification: unknown) => void): void;
  /** Starts the push service under the app id. */
  initialize(appId: string, iosSettings: IosPushSettings): Promise<void>;
  /** How notifications that arrive while the app is in front are shown. */
  setForegroundDisplay(mode: 'notification'): Promise<void>;
}
