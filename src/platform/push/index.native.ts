/**
 * The phone form of the push service, over react-native-onesignal v5.
 *
 * How the two iOS settings map, since v5 has no run-time form of either:
 * - autoPrompt off: v5 never asks for permission on its own; only
 *   `OneSignal.Notifications.requestPermission` does, and nothing here calls
 *   it during start-up.
 * - promptBeforeOpeningPushUrl on: v5 has no "ask first" dialog. The build
 *   sets the Info.plist key OneSignal_suppress_launch_urls (app.config.ts),
 *   so the SDK never opens a notification's web address by itself; the user
 *   opens it from the notification's own content if they choose to.
 *
 * Notification permission (Android 13+ POST_NOTIFICATIONS, and iOS) is not
 * asked for automatically: start-up already shows the terms dialog and later
 * the rate dialog, and a system prompt must not land on top of either.
 * `requestPermission` is there for a calm moment the app picks; it asks at
 * most once per installation (the SDK remembers that the prompt was shown)
 * and otherwise reports the current state.
 */
import {
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  OneSignal,
} from 'react-native-onesignal';

import type { IosPushSettings, PushService } from './types';

export interface NativePushService extends PushService {
  /**
   * Asks for notification permission if this installation has never been
   * asked; resolves with whether notifications may be shown. Call it only
   * after `initialize`.
   */
  requestPermission(): Promise<boolean>;
}

export function createPushService(): NativePushService {
  let initialized = false;
  let foregroundDisplayOn = false;
  // On Android the SDK's listener calls throw until OneSignal.initialize has
  // run ("Must call 'initWithContext' before use"), so listeners given
  // earlier wait here and are added straight after it.
  const afterInitialize: (() => void)[] = [];
  const whenInitialized = (step: () => void) => {
    if (initialized) step();
    else afterInitialize.push(step);
  };

  return {
    setOpenedHandler(action: (notification: unknown) => void) {
      whenInitialized(() =>
        OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => action(event)),
      );
    },

    async initialize(appId: string, _iosSettings: IosPushSettings) {
      // v5 returns nothing and takes no settings; see the note at the top.
      OneSignal.initialize(appId);
      if (initialized) return;
      initialized = true;
      for (const step of afterInitialize.splice(0)) step();
    },

    async setForegroundDisplay(_mode: 'notification') {
      if (foregroundDisplayOn) return;
      foregroundDisplayOn = true;
      whenInitialized(() =>
        OneSignal.Notifications.addEventListener(
          'foregroundWillDisplay',
          (event: NotificationWillDisplayEvent) => event.getNotification().display(),
        ),
      );
    },

    async requestPermission() {
      if (!initialized) return false;
      if (await OneSignal.Notifications.getPermissionAsync()) return true;
      if (!(await OneSignal.Notifications.canRequestPermission())) return false;
      return OneSignal.Notifications.requestPermission(false);
    },
  };
}
