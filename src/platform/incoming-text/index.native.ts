import * as Linking from 'expo-linking';
import { getShareExtensionKey, ShareIntentModule } from 'expo-share-intent';
import { AppState, Platform } from 'react-native';

import { type IncomingTextModule, loadIncomingText, type NativeIntent } from '../../../modules/incoming-text';
import { APP_SCHEME } from '../../config/resolveConfig';
import { TextInbox } from './inbox';
import { intentText } from './intentText';
import { sharedText, shareLinkId } from './shareLink';
import type { IncomingText } from './types';

/** What the phone form uses of expo-share-intent's native module. */
export interface ShareModule {
  getShareIntent(url: string): Promise<unknown>;
  clearShareIntent(key: string): unknown;
  addListener(event: 'onChange', listener: (event: { value: unknown }) => void): { remove(): void };
}

export interface PhoneParts {
  os: 'android' | 'ios';
  /** expo-share-intent's native module (iOS); null where it is not linked, as on Android. */
  share: ShareModule | null;
  /** The app's IncomingText module (Android only). */
  local: IncomingTextModule | null;
  linking: {
    getLinkingURL(): string | null;
    addEventListener(type: 'url', listener: (event: { url: string }) => void): { remove(): void };
  };
  /** Calls back each time the app is in front again. */
  onActive(listener: () => void): void;
}

function phoneParts(): PhoneParts {
  return {
    os: Platform.OS === 'android' ? 'android' : 'ios',
    share: Platform.OS === 'ios' ? (ShareIntentModule as unknown as ShareModule | null) : null,
    local: Platform.OS === 'android' ? loadIncomingText() : null,
    linking: Linking,
    onActive: (listener) => {
      AppState.addEventListener('change', (state) => state === 'active' && listener());
    },
  };
}

let made = 0;
const freshId = () => `new:${++made}`;

/**
 * The phone form, created once at start and listening for the whole run.
 *
 * Android: the IncomingText module reads the share sheet's SEND and the
 * text-selection menu's PROCESS_TEXT (the launch intent when asked for, a new
 * intent as it comes), and intentText decides which carry a text. expo-share-intent's
 * Android part is not linked (package.json, expo.autolinking.android.exclude),
 * so nothing on Android reads a stream or a file another app sends. The launch
 * intent is asked for at start and each time the app is in front again, since
 * the activity may have been made anew meanwhile: after a configuration change
 * that is the same intent, with the same id, which the app has dealt with
 * already.
 *
 * iOS: the share extension stores the text in the app group and opens the
 * app with a share link; the library reads the text for that link.
 */
export function createIncomingText(parts: PhoneParts = phoneParts()): IncomingText {
  const inbox = new TextInbox();
  const { share, local } = parts;

  if (parts.os === 'android') {
    const take = (intent: NativeIntent) => {
      const text = intentText(intent);
      if (text !== null) inbox.put({ id: intent.id, text });
    };
    local?.addListener('onNewIntent', take);
    const readLaunch = async () => {
      let intent: NativeIntent | null = null;
      try {
        intent = local ? await local.launchIntent() : null;
      } catch {
        return;
      }
      // Reopened from the recent apps: a hand-over the user has been through already.
      if (intent && !intent.fromHistory) take(intent);
    };
    void readLaunch();
    parts.onActive(() => void readLaunch());
    return inbox;
  }

  const shareKey = getShareExtensionKey({ scheme: APP_SCHEME });
  // The id of the share link whose text the library was asked for. Its answer
  // is the next change event; any other change is a new one's.
  let asked: string | null = null;
  share?.addListener('onChange', (event) => {
    const id = asked ?? freshId();
    asked = null;
    const text = sharedText(event.value);
    // iOS keeps the text in the app group until told to forget it.
    forget(() => share.clearShareIntent(shareKey));
    if (text !== null) inbox.put({ id, text });
  });
  const openedWith = (url: string | null) => {
    const id = url === null ? null : shareLinkId(url, APP_SCHEME);
    if (id === null || !share || url === null) return;
    asked = id;
    share.getShareIntent(url).catch(() => {});
  };
  openedWith(parts.linking.getLinkingURL());
  parts.linking.addEventListener('url', ({ url }) => openedWith(url));
  return inbox;
}

/** A native call whose failure changes nothing for the app. */
function forget(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // The module refused; the text is not read again either way.
  }
}
