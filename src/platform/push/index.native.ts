/**
 * The phone form of the push service, over react-native-onesignal v5, which has no run-time form
 * of the two iOS settings: it never asks for permission by itself (only `requestPermission` here,
 * which home calls at a calm moment), and the build tells it to open no address by itself
 * (OneSignal_suppress_launch_urls, com.onesignal.suppressLaunchURLs), so that the app asks before
 * a notification's address goes to the browser.
 *
 * Listeners wait for `initialize`: added before it, the SDK's native side drops them ("Must call
 * 'initWithContext' before use", logged, not thrown). On Android `canRequestPermission` stays true
 * after a refusal, so the system's own record of one (shouldShowRequestPermissionRationale)
 * decides there: an installation that refused is not asked again.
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
