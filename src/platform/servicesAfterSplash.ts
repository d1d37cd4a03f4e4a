/**
 * Every outside facility the app uses, built once from the start services
 * when the part after the splash has loaded, and handed to screen states
 * through the app context. Each import resolves to the phone
 * form (`index.native.ts`) in the phone bundles and to the browser form in
 * the web bundle; tests build the same object from the fakes.
 */
import { createAdService } from './ads';
import type { AdService } from './ads/types';
import { createClipboard } from './clipboard';
import type { Clipboard } from './clipboard';
import { createConnectivity } from './connectivity';
import type { Connectivity } from './connectivity/types';
import { createDebugLog, type DebugLog } from './log';
import { createPreferences } from './prefs';
import type { Preferences } from './prefs/types';
import { createShareSheet } from './share';
import type { ShareSheet } from './share';
import type { StartServices } from './servicesAtStart';
import { createPageTexts, WebPane } from './web-pane';
import type { PageTexts } from './web-pane/pageFill';
import type { WebPaneComponent } from './web-pane/types';

export interface Services extends StartServices {
  ads: AdService;
  /** Where a text from another app is put for the tool page. */
  clipboard: Clipboard;
  connectivity: Connectivity;
  log: DebugLog;
  prefs: Preferences;
  share: ShareSheet;
  WebPane: WebPaneComponent;
  /** Where a text from another app waits for the tool page's text box; null where the app cannot reach into the page. */
  pageText: PageTexts | null;
}

/**
 * The full set for the screens after the splash: the start services and the
 * facilities only those screens use, as a new object. The root's state and
 * the splash keep the start services they were given.
 */
export function completeServices(start: StartServices): Services {
  return {
    ...start,
    ads: createAdService(),
    clipboard: createClipboard(),
    connectivity: createConnectivity(),
    log: createDebugLog(),
    prefs: createPreferences(),
    share: createShareSheet(),
    WebPane,
    pageText: createPageTexts(),
  };
}
