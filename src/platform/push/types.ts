/** The two iOS prompt settings passed at initialisation. */
export interface IosPushSettings {
  /** Ask for notification permission as soon as the service starts. */
  autoPrompt: boolean;
  /** Ask before opening a web address that a notification carries. */
  promptBeforeOpeningPushUrl: boolean;
}

/** What the app is told about a notification the user opened. */
export interface OpenedNotification {
  /** The web address it carries, exactly as sent, or null when it has none. */
  url: string | null;
}

export interface PushService {
  /** Registers the action run when the user opens a notification. */
  setOpenedHandler(action: (notification: OpenedNotification) => void): void;
  /** Starts the push service under the app id. */
  initialize(appId: string, iosSettings: IosPushSettings): Promise<void>;
  /** How notifications that arrive while the app is in front are shown. */
  setForegroundDisplay(mode: 'notification'): Promise<void>;
  /**
   * Asks the user whether the app may show notifications, unless this
   * installation has been asked before (whatever the answer was) or may
   * show them already; resolves with whether notifications may show.
   * `stillCalm` is asked last, right before the system prompt would appear:
   * false there asks nothing. Never prompts before `initialize` has run.
   */
  requestPermission(stillCalm: () => boolean): Promise<boolean>;
}
