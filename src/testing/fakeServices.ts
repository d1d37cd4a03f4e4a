import { FakeAdService } from '../platform/ads/fake';
import { FakeBackKey } from '../platform/back-key/fake';
import { FakeClipboard } from '../platform/clipboard/fake';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeForeground } from '../platform/foreground/fake';
import { FakeIncomingText } from '../platform/incoming-text/fake';
import { FakeLaunchScreen } from '../platform/launch-screen/fake';
import { FakeDebugLog } from '../platform/log/fake';
import { FakeFirstPaint } from '../platform/first-paint/fake';
import { FakePreferences } from '../platform/prefs/fake';
import { FakePushService } from '../platform/push/fake';
import type { Services } from '../platform/servicesAfterSplash';
import { FakeShareSheet } from '../platform/share/fake';
import { FakeTimer } from '../platform/timer/fake';
import { FakeUrlOpener } from '../platform/url-opener/fake';

export interface FakeServices extends Services {
  ads: FakeAdService;
  clipboard: FakeClipboard;
  incomingText: FakeIncomingText;
  push: FakePushService;
  connectivity: FakeConnectivity;
  log: FakeDebugLog;
  prefs: FakePreferences;
  urlOpener: FakeUrlOpener;
  share: FakeShareSheet;
  backKey: FakeBackKey;
  foreground: FakeForeground;
  timer: FakeTimer;
  firstPaint: FakeFirstPaint;
  launchScreen: FakeLaunchScreen;
}

/**
 * All fakes, wired as on an Android phone: a back press that nothing takes
 * moves the app to the background, where timers hold until it is back.
 * `leavesApp: false` gives the browser's Escape instead.
 */
export function createFakeServices(options: { leavesApp?: boolean } = {}): FakeServices {
  const foreground = new FakeForeground();
  return {
    ads: new FakeAdService(),
    clipboard: new FakeClipboard(),
    incomingText: new FakeIncomingText(),
    push: new FakePushService(),
    connectivity: new FakeConnectivity(),
    log: new FakeDebugLog(),
    prefs: new FakePreferences(),
    urlOpener: new FakeUrlOpener(),
    share: new FakeShareSheet(),
    backKey: new FakeBackKey({ leavesApp: options.leavesApp, onExitApp: () => foreground.toBackground() }),
    foreground,
    timer: new FakeTimer(foreground),
    firstPaint: new FakeFirstPaint(),
    launchScreen: new FakeLaunchScreen(),
    WebPane: () => null,
    pageText: null,
  };
}
