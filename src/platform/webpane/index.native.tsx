/**
 * The phone form of the web view, over react-native-webview.
 *
 * On Android the web view is an ordinary native view in React Native's own
 * view tree, drawn by the system with the rest of the screen; there is no
 * embedding mode to choose for the process, so none is chosen here.
 *
 * History: the engine keeps it; the controller (PaneHistory) asks the engine
 * before each answer and keeps only its latest flags (paneProps feeds them).
 * A load of the app's own goes in as the address bar's would: Android the
 * library's loadUrl command, iOS a change of `source`.
 *
 * Seams: scripts of the app's go in through `injectJavaScript` (the probe) or
 * run before each page's own (COPY_SCRIPT, the page-file script); everything
 * the engine reports comes in through paneViewProps, and the one message a
 * page may send through the page-file channel; the user's touches on the pane
 * are heard by the outer view (UserActivation), which lets a link go to the
 * system and a file the page made be saved.
 *
 * What a page makes and offers, as a browser would let it:
 * - Files: Android hands them to the system's download manager (the library's
 *   own path, with its notification; Android 9 and older ask for storage
 *   first). iOS reports them to the app, which fetches each one and offers it
 *   through the share sheet (shareOfferedFile), with the web view's cookies
 *   for its address and its user agent; one that could not be fetched says so
 *   in one short message. A `blob:` or `data:` file the page makes, which
 *   both engines drop, comes over the page-file channel (PageFileChannel) just
 *   after a tap and is saved as a download (Android) or offered through the
 *   share sheet (iOS); one that cannot be saved says so.
 * - Copy buttons: COPY_SCRIPT runs before each page's own scripts, in every
 *   frame on iOS and in the main frame on Android.
 * - A page that failed: the pane's own error view (PaneError) with "Try again".
 *
 * Page scripts get no other channel to the app: onMessage takes only the
 * page-file script's message (its secret, a tap just before), and the app's
 * probe carries nothing from the page.
 */
import { forwardRef, useCallback, useEffect, useRef, useState, type ComponentProps, type Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { WebView } from 'react-native-webview';
// The module the library's own view uses (Metro takes its sources), for its loadUrl command.
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { COPY_SCRIPT } from './copyScript';
import { shareOfferedFile } from './offeredFile';
import { PageFileChannel } from './pageFileChannel';
import { NO_STORAGE_MESSAGE } from './pageFileSave';
import { PaneError, PaneReloading } from './PaneError';
import { type PaneCommands, PaneHistory } from './paneHistory';
import {
  type EnginePlatform,
  type Failure,
  type PaneCallbacks,
  paneViewProps,
  type PaneViewProps,
  UserActivation,
} from './paneProps';
import type { WebPaneComponent, WebPaneProps } from './types';

/** Android's download manager shows these; the permission one only on Android 9 and older. */
export const DOWNLOADING_MESSAGE = 'Saving the file to Downloads.';
export { NO_STORAGE_MESSAGE };
/** iOS: a file the page offered could not be fetched or offered on. */
export const DOWNLOAD_FAILED_MESSAGE = 'The file could not be downloaded.';
const NOTICE_MS = 4000;

type Callbacks = Pick<WebPaneProps, 'onWebViewCreated' | 'onPageFinished' | 'urlOpener'>;
type PaneUi = Required<Pick<PaneCallbacks, 'onFailed' | 'onFileOffered' | 'onViewLost' | 'onContentLost'>>;
type NativeInstance = Parameters<typeof Commands.loadUrl>[0];
/** What the view shows first; `method` alternates so that iOS takes an address it had before as new. */
type Source = { uri: string; method?: 'GET' };

/** The library's native view, with its instance kept for the commands the library's ref lacks. */
function nativeView(instance: { current: NativeInstance | null }) {
  return forwardRef(function NativeView(props: ComponentProps<typeof RNCWebView>, ref: Ref<NativeInstance>) {
    const keep = useCallback(
      (v: NativeInstance | null) => {
        instance.current = v;
        if (typeof ref === 'function') ref(v);
        else if (ref) ref.current = v;
      },
      [ref],
    );
    return <RNCWebView {...props} ref={keep} />;
  });
}

/** What one pane keeps beside React: its history, the view's commands, the latest callbacks. */
class PhonePane {
  readonly history: PaneHistory;
  readonly events: PaneViewProps;
  /** The user's touches on the pane, which let a link go to the system just after. */
  readonly activation = new UserActivation();
  readonly native: { current: NativeInstance | null } = { current: null };
  readonly NativeView = nativeView(this.native);
  private callbacks: Callbacks & Partial<PaneUi>;

  constructor(
    initialUrl: string,
    callbacks: Callbacks,
    readonly platform: EnginePlatform,
    private readonly view: { readonly current: WebView | null },
    private readonly setSource: (update: (s: Source) => Source) => void,
  ) {
    this.callbacks = callbacks;
    this.history = new PaneHistory(initialUrl, () => this.commands());
    this.events = paneViewProps(this.history, () => this.callbacks, this.activation, platform);
  }

  setCallbacks(callbacks: Callbacks & PaneUi): void {
    this.callbacks = callbacks;
  }

  created(): void {
    this.callbacks.onWebViewCreated(this.history);
  }

  private commands(): PaneCommands | null {
    const view = this.view.current;
    if (!view) return null;
    return {
      goBack: () => view.goBack(),
      goForward: () => view.goForward(),
      injectJavaScript: (script) => view.injectJavaScript(script),
      load: (url) => {
        if (this.platform === 'android') {
          if (this.native.current) Commands.loadUrl(this.native.current, url);
        } else if (url === this.history.flags.url) {
          // WebKit's view ignores a source naming the address it shows.
          view.reload();
        } else {
          this.setSource((s) => (s.method ? { uri: url } : { uri: url, method: 'GET' }));
        }
      },
    };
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
  // Opened once per view: a later initialUrl is not loaded. A view that lost
  // its engine is replaced by a new one (a new key) at the page it showed.
  const [mount, setMount] = useState<{ key: number; source: Source }>(() => ({
    key: 0,
    source: { uri: initialUrl },
  }));
  const [pane] = useState(
    () =>
      new PhonePane(
        initialUrl,
        { onWebViewCreated, onPageFinished, urlOpener },
        Platform.OS === 'android' ? 'android' : 'ios',
        view,
        (update) => setMount((m) => ({ ...m, source: update(m.source) })),
      ),
  );
  const [failure, setFailure] = useState<Failure | null>(null);
  const [retrying, setRetrying] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [files] = useState(
    () => new PageFileChannel({ lastTapAt: () => pane.activation.lastTouchAt, say: setNotice }),
  );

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

  useEffect(() => pane.created(), [pane]);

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
        nativeConfig={{ component: pane.NativeView as never }}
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
        downloadingMessage={DOWNLOADING_MESSAGE}
        lackPermissionToDownloadMessage={NO_STORAGE_MESSAGE}
        injectedJavaScriptBeforeContentLoaded={COPY_SCRIPT + files.script}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
        onMessage={files.onMessage}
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
