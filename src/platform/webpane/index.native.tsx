/**
 * The phone form of the web view, over react-native-webview.
 *
 * On Android the web view is an ordinary native view in React Native's own
 * view tree, drawn by the system with the rest of the screen; there is no
 * embedding mode to choose for the process, so none is chosen here.
 *
 * History: the library answers no history questions and its goBack/goForward
 * report nothing, so the controller is a model of its own (PaneHistory) fed
 * by the flags of the library's events, and it asks the engine for them
 * before each answer (PROBE_SCRIPT).
 *
 * A link to another app goes to the system only just after the user touched
 * the pane (UserActivation, fed by the touches React Native reports here).
 *
 * Links, windows, failures and lost processes: see paneViewProps.
 *
 * What a page makes and offers, as a browser would let it:
 * - Files: Android hands them to the system's download manager (the library's
 *   own path, with its notification; Android 9 and older ask for storage
 *   first). iOS reports them to the app, which fetches each one and offers it
 *   through the share sheet (shareOfferedFile); one that could not be fetched
 *   says so in one short message. A `blob:` or `data:` file lives inside the
 *   page, where the app cannot reach it without a channel to the page: Android's
 *   library drops it, and a top-level load of one is refused by the link filter.
 * - Copy buttons: COPY_SCRIPT runs before each page's own scripts, in every
 *   frame on iOS and in the main frame on Android (the library runs it from
 *   onPageStarted there).
 * - A page that failed: the pane's own error view (PaneError) with "Try again".
 *
 * Page scripts get no channel to the app: no onMessage, and the app's own
 * injected scripts (a load, the history question) carry nothing from the page.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { WebView } from 'react-native-webview';

import { COPY_SCRIPT } from './copyScript';
import { shareOfferedFile } from './offeredFile';
import { PaneError, PaneReloading } from './PaneError';
import { PaneHistory } from './paneHistory';
import {
  type Failure,
  type PaneCallbacks,
  paneViewProps,
  type PaneViewProps,
  UserActivation,
} from './paneProps';
import type { WebPaneComponent, WebPaneProps } from './types';

export { loadScript } from './paneHistory';

/** Android's download manager shows these; the permission one only on Android 9 and older. */
export const DOWNLOADING_MESSAGE = 'Saving the file to Downloads.';
export const NO_STORAGE_MESSAGE = 'The file was not saved: storage access was refused.';
/** iOS: a file the page offered could not be fetched or offered on. */
export const DOWNLOAD_FAILED_MESSAGE = 'The file could not be downloaded.';
const NOTICE_MS = 4000;

type Callbacks = Pick<WebPaneProps, 'onWebViewCreated' | 'onPageFinished' | 'urlOpener'>;
type PaneUi = Required<Pick<PaneCallbacks, 'onFailed' | 'onFileOffered' | 'onViewLost' | 'onContentLost'>>;

/** What one pane keeps beside React: its history, the view's commands, the latest callbacks. */
class PhonePane {
  readonly history: PaneHistory;
  readonly events: PaneViewProps;
  /** The user's touches on the pane, which let a link go to the system just after. */
  readonly activation = new UserActivation();
  private callbacks: Callbacks & Partial<PaneUi>;

  constructor(
    initialUrl: string,
    callbacks: Callbacks,
    private readonly view: { readonly current: WebView | null },
  ) {
    this.callbacks = callbacks;
    this.history = new PaneHistory(initialUrl, () => this.view.current);
    this.events = paneViewProps(this.history, () => this.callbacks, this.activation);
  }

  setCallbacks(callbacks: Callbacks & PaneUi): void {
    this.callbacks = callbacks;
  }

  /** The view exists (again, when React runs its effects twice): its controller goes to the screen. */
  created(): void {
    this.history.attach();
    this.callbacks.onWebViewCreated(this.history);
  }
}

export const WebPane: WebPaneComponent = ({
  initialUrl,
  settings,
  onWebViewCreated,
  onPageFinished,
  urlOpener,
}) => {
  const view = useRef<WebView>(null);
  const [pane] = useState(
    () => new PhonePane(initialUrl, { onWebViewCreated, onPageFinished, urlOpener }, view),
  );
  // Opened once per view: a later initialUrl is not loaded. A view that lost
  // its engine is replaced by a new one (a new key) at the page it showed.
  const [mount, setMount] = useState(() => ({ key: 0, source: { uri: initialUrl } }));
  const [failure, setFailure] = useState<Failure | null>(null);
  const [retrying, setRetrying] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  const ui: PaneUi = {
    onFailed(f) {
      setFailure(f);
      setRetrying(false);
    },
    onFileOffered(url) {
      shareOfferedFile(url).catch(() => setNotice(DOWNLOAD_FAILED_MESSAGE));
    },
    onViewLost(url) {
      pane.history.reset(url);
      setFailure(null);
      setRetrying(false);
      setMount((m) => ({ key: m.key + 1, source: { uri: url } }));
    },
    onContentLost() {
      view.current?.reload();
    },
  };

  useEffect(() => {
    pane.setCallbacks({ onWebViewCreated, onPageFinished, urlOpener, ...ui });
  });

  useEffect(() => {
    pane.created();
    return () => pane.history.dispose();
  }, [pane]);

  const retry = () => {
    if (!failure) return;
    if (failure.shown) {
      // The engine shows the failed address (its error page, or nothing yet): reload it.
      view.current?.reload();
    } else {
      // iOS kept the page before the failed one: load the failed address after it.
      setRetrying(true);
      void pane.history.loadUrl(failure.url);
    }
  };

  return (
    <View
      testID="web-pane"
      style={styles.view}
      onTouchStart={() => pane.activation.touched()}
      onTouchEnd={() => pane.activation.touched()}
    >
      <WebView
        key={mount.key}
        ref={view}
        source={mount.source}
        style={styles.view}
        javaScriptEnabled={settings.javaScript === 'unrestricted'}
        mediaPlaybackRequiresUserAction={settings.mediaRequiresUserGesture}
        webviewDebuggingEnabled={settings.debugging}
        allowsBackForwardNavigationGestures={settings.gestureNavigation}
        userAgent={settings.userAgent ?? undefined}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        sharedCookiesEnabled
        downloadingMessage={DOWNLOADING_MESSAGE}
        lackPermissionToDownloadMessage={NO_STORAGE_MESSAGE}
        injectedJavaScriptBeforeContentLoaded={COPY_SCRIPT}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
        renderError={(_domain, _code, description) => (
          <PaneError description={description} retrying={retrying} onRetry={retry} />
        )}
        renderLoading={() => <PaneReloading />}
        {...pane.events}
      />
      <Snackbar visible={notice !== null} onDismiss={() => setNotice(null)} duration={NOTICE_MS}>
        {notice ?? ''}
      </Snackbar>
    </View>
  );
};

const styles = StyleSheet.create({ view: { flex: 1 } });
