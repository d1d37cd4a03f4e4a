/**
 * The phone form of the push service, over react-native-onesignal v5.
 *
 * How the two iOS settings map, since v5 has no run-time form of either:
 * - autoPrompt off: v5 never asks for permission on its own; only
 *   `OneSignal.Notifications.requestPermission` does, and only through
 *   `requestPermission` below, which the home screen calls at a calm moment.
 * - promptBeforeOpeningPushUrl on: v5 has no "ask first" dialog of its own.
 *   The build tells the SDK to open no address by itself (iOS:
 *   OneSignal_suppress_launch_urls in Info.plist; Android:
 *   com.onesignal.suppressLaunchURLs, plugins/withPushLaunchUrls.js), and the
 *   click reaches the app with its address, where the app asks the user
 *   before handing it to the browser. Both systems behave alike.
 *
 * What the SDK does that shapes this file (its JS in dist/index.js and its
 * Android module RNOneSignal.java):
 * - `initialize` returns nothing and never throws in JavaScript.
 * - A listener added before `initialize` is kept on the JavaScript side, but
 *   the native listener behind it fails inside the SDK ("Must call
 *   'initWithContext' before use" on Android, logged, not thrown), so its
 *   events never arrive. Listeners given earlier therefore wait here and are
 *   added straight after `initialize`.
 * - `canRequestPermission` answers "asked before" on iOS (false once the user
 *   has answered). On Android it stays true after a refusal: the SDK only
 *   remembers a grant, or a second refusal when it may send the user to the
 *   settings. Android itself remembers a first refusal: from then on it asks
 *   the app to explain first (shouldShowRequestPermissionRationale). That is
 *   read here, so an installation that refused is never asked again, with
 *   no flag of the app's own.
 */
import { Platform, type TurboModule, TurboModuleRegistry } from 'react-native';
import {
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  OneSignal,
} from 'react-native-onesignal';

import type { IosPushSettings, OpenedNotification, PushService } from './types';

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/** The part of React Native's own Android permission module read here. */
interface AndroidPermissions extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/** Whether Android has seen the user refuse the notification permission. */
async function refusedOnAndroid(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  const permissions = TurboModuleRegistry.get<AndroidPermissions>('PermissionsAndroid');
  // Without the module nothing can be known: refusing to ask is the safe side.
  if (!permissions) return true;
  return permissions.shouldShowRequestPermissionRationale(POST_NOTIFICATIONS);
}

/** The address a clicked notification carries: an action button's, else its launch URL. */
function openedFrom(event: NotificationClickEvent): OpenedNotification {
  const candidates = [event?.result?.url, event?.notification?.launchURL];
  const url = candidates.find((u): u is string => typeof u === 'string' && u !== '');
  return { url: url ?? null };
}

export function createPushService(): PushService {
  let initialized = false;
  let foregroundDisplayOn = false;
  let openedListenerOn = false;
  // One system prompt per run at most, whatever the answers above say.
  let asking: Promise<boolean> | null = null;
  const afterInitialize: (() => void)[] = [];
  const whenInitialized = (step: () => void) => {
    if (initialized) step();
    else afterInitialize.push(step);
  };

  async function ask(stillCalm: () => boolean): Promise<boolean> {
    if (await OneSignal.Notifications.getPermissionAsync()) return true;
    if (!(await OneSignal.Notifications.canRequestPermission())) return false;
    if (await refusedOnAndroid()) return false;
    if (!stillCalm()) {
      asking = null;
      return false;
    }
    return OneSignal.Notifications.requestPermission(false);
  }

  return {
    setOpenedHandler(action) {
      whenInitialized(() => {
        // The SDK keeps every listener it is given; the app registers one.
        if (openedListenerOn) return;
        openedListenerOn = true;
        OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
          action(openedFrom(event)),
        );
      });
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

    async requestPermission(stillCalm) {
      if (!initialized) return false;
      asking ??= ask(stillCalm).catch(() => false);
      return asking;
    },
  };
}
