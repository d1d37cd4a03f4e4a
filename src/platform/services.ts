/**
 * Every outside facility the app uses, built once by the root and handed to
 * screen states through the app context. Each import resolves to the phone
 * form (`index.native.ts`) in the phone bundles and to the browser form in
 * the web bundle; tests build the same object from the fakes.
 */
import { createAdService } from './ads';
import type { AdService } from './ads/types';
import { createBackKey } from './backkey';
import type { BackKey } from './backkey/types';
import { createConnectivity } from './connectivity';
import type { Connectivity } from './connectivity/types';
import { createForeground } from './foreground';
import type { AppForeground } from './foreground/types';
import { createDebugLog, type DebugLog } from './log';
import { createPreferences } from './prefs';
import type { Preferences } from './prefs/types';
import { createPushService } from './push';
import type { PushService } from './push/types';
import { createShareSheet } from './share';
import type { ShareSheet } from './share/types';
import { createTimer, type Timer } from './timer';
import { createUrlOpener } from './urlopener';
import type { UrlOpener } from './urlopener/types';
import { WebPane } from './webpane';
import type { WebPaneComponent } from './webpane/types';

export interface Services {
  ads: AdService;
  push: PushService;
  connectivity: Connectivity;
  log: DebugLog;
  prefs: Preferences;
  urlOpener: UrlOpener;
  share: ShareSheet;
  backKey: BackKey;
  foreground: AppForeground;
  timer: Timer;
  WebPane: WebPaneComponent;
}

export function createServices(): Services {
  return {
    ads: createAdService(),
    push: createPushService(),
    connectivity: createConnectivity(),
    log: createDebugLog(),
    prefs: createPreferences(),
    urlOpener: createUrlOpener(),
    share: createShareSheet(),
    backKey: createBackKey(),
    foreground: createForeground(),
    timer: createTimer(),
    WebPane,
  };
}
