import { FakeAdService } from '../platform/ads/fake';
import { FakeBackKey } from '../platform/backkey/fake';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeDebugLog } from '../platform/log/fake';
import { FakeFirstPaint } from '../platform/paint/fake';
import { FakePreferences } from '../platform/prefs/fake';
import { FakePushService } from '../platform/push/fake';
import type { Services } from '../platform/services';
import { FakeShareSheet } from '../platform/share/fake';
import type { Timer } from '../platform/timer';
import { FakeUrlOpener } from '../platform/urlopener/fake';

export interface FakeServices extends Services {
  ads: FakeAdService;
  push: FakePushService;
  connectivity: FakeConnectivity;
  log: FakeDebugLog;
  prefs: FakePreferences;
  urlOpener: FakeUrlOpener;
  share: FakeShareSheet;
  backKey: FakeBackKey;
  firstPaint: FakeFirstPaint;
}

/** setTimeout-based, so jest's fake timers drive it. */
const timer: Timer = { after: (ms, fire) => void setTimeout(fire, ms) };

export function createFakeServices(): FakeServices {
  return {
    ads: new FakeAdService(),
    push: new FakePushService(),
    connectivity: new FakeConnectivity(),
    log: new FakeDebugLog(),
    prefs: new FakePreferences(),
    urlOpener: new FakeUrlOpener(),
    share: new FakeShareSheet(),
    backKey: new FakeBackKey(),
    timer,
    firstPaint: new FakeFirstPaint(),
    WebPane: () => null,
  };
}
