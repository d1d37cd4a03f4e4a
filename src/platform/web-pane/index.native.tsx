/**
 * The phone form of the web view, over react-native-webview. On Android it is an ordinary view
 * of React Native's tree, so there is no embedding mode to choose.
 *
 * The engine keeps the history; PaneHistory asks it before each answer (paneEvents feeds it the
 * engine's flags). The app's own loads go in as the address bar's would: Android's loadUrl, iOS a
 * new `source`. A page reaches the app only through onMessage, which takes the page-file script's
 * message and the fill script's one answer, each known by its secret; the outer view hears the
 * user's touches (TapRule), and only a tap lets a link go to the system or a file be offered or
 * saved. What pages can do through it (files, copy buttons, failed and lost pages):
 * docs/FEATURES.md.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { WebView } from 'react-native-webview';

import { createForeground } from '../foreground';
import type { AppForeground } from '../foreground';
import { COPY_SCRIPT } from './copyScript';
import { shareOfferedFile } from './offeredFile';
import { PageFill, PageTexts } from './pageFill';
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
} from './paneEvents';
import { RenderLoss } from './renderLoss';
import { TapRule, touchHandlers } from './tapRule';
import type { WebPaneComponent, WebPaneProps } from './types';

/** The phone puts a text handed to a tool into the tool page's text box. */
export function createPageTexts(): PageTexts | null {
  return new PageTexts();
}

/** Android's download manager shows these; the permission one only on Android 9 and older. */
export const DOWNLOADING_MESSAGE = 'Saving the file to Downloads.';
export { NO_STORAGE_MESSAGE };
/** iOS: a file the page offered could not be fetched or offered on. */
export const DOWNLOAD_FAILED_MESSAGE = 'The file could not be downloaded.';
/** iOS: a file the page offered while another one was still on its way or in the share sheet. */
export const DOWNLOAD_BUSY_MESSAGE = 'Another file is still open: try this one again once it is done.';
/** The error view's reason when the page's engine process was lost twice within a minute. */
export const LOST_AGAIN_DESCRIPTION = 'The page stopped working twice within a minute.';
const NOTICE_MS = 4000;

type Callbacks = Pick<WebPaneProps, 'onWebViewCreated' | 'onPageFinished' | 'urlOpener' | 'pageText'>;
type PaneUi = Required<Pick<PaneCallbacks, 'onFailed' | 'onFileOffered' | 'onViewLost' | 'onContentLost'>> & {
  /** A page ended, or the app moved: the error view, if any, is over. */
  onMovedOn(): void;
};
/** What the view shows first; `method` alternates so that iOS takes an address it had before as new. */
type Source = { uri: string; method?: 'GET' };

let foreground: AppForeground | null = null;
/** Whether the app is in front or behind other apps: one watcher for every pane of the run. */
const appForeground = () => (foreground ??= createForeground());

/** What one pane keeps beside React: its history, the view's commands, the latest callbacks. */
class PhonePane {
  readonly history: PaneHistory;
  readonly events: PaneViewProps;
  /** The user's taps on the pane, each of which lets one link go to the system or one file be offered. */
  readonly taps = new TapRule();
  readonly touches = touchHandlers(this.taps);
  /** Lost engine processes: when the page is made again, and when the error view shows instead. */
  readonly losses = new RenderLoss();
  /** A loss that came while the app was behind, to be answered once it is in front. */
  private pendingLoss: (() => void) | null = null;
  /** iOS: a file is on its way or in the share sheet. */
  private offering = false;
  /** A text handed to this tool page, for its first page. */
  readonly fill: PageFill;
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
    this.fill = new PageFill(callbacks.pageText, (script) => this.commands()?.injectJavaScript(script));
    this.events = paneViewProps(this.history, () => this.heard(), this.taps, platform);
  }

  /** The callbacks as the engine's reports reach them: a finished page ends the error view and goes to the fill. */
  private heard(): Callbacks & Partial<PaneUi> {
    const callbacks = this.callbacks;
    return {
      ...callbacks,
      onPageFinished: (url) => {
        callbacks.onMovedOn?.();
        this.fill.pageFinished();
        callbacks.onPageFinished(url);
      },
    };
  }

  /** Keeps how to make the page again until the app is in front. */
  holdLoss(remake: () => void): void {
    this.pendingLoss = remake;
  }

  /** The app is in front: how to make the page again and whether to, or null for nothing. */
  takeLoss(): { remake: () => void; answer: 'reload' | 'error' } | null {
    const remake = this.pendingLoss;
    this.pendingLoss = null;
    const answer = this.losses.inFront();
    return remake && answer ? { remake, answer } : null;
  }

  /** iOS: offers the file unless another is still on its way or in the sheet; false when it is. */
  offer(share: () => Promise<void>): boolean {
    if (this.offering) return false;
    this.offering = true;
    void share().finally(() => (this.offering = false));
    return true;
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
    // A move of the app's leaves the error view; its probe does not.
    const movedOn = () => this.callbacks.onMovedOn?.();
    return {
      goBack: () => {
        movedOn();
        view.goBack();
      },
      goForward: () => {
        movedOn();
        view.goForward();
      },
      injectJavaScript: (script) => view.injectJavaScript(script),
      load: (url) => {
        movedOn();
        if (this.platform === 'android') {
          view.loadUrl?.(url);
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
  pageText,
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
        { onWebViewCreated, onPageFinished, urlOpener, pageText },
        Platform.OS === 'android' ? 'android' : 'ios',
        view,
        (update) => setMount((m) => ({ ...m, source: update(m.source) })),
      ),
  );
  // The error view is the pane's own, over the web view: the library's would go at any end of a
  // load it hears, and on iOS the page left under it can make one (its history shim).
  const [failure, setFailure] = useState<Failure | null>(null);
  const [retrying, setRetrying] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  /** The engine process was lost twice within a minute: the error view, whose "Try again" makes the page again. */
  const [lostAgain, setLostAgain] = useState<(() => void) | null>(null);
  const [files] = useState(
    () =>
      new PageFileChannel({
        lastTapAt: () => pane.taps.lastTapAt,
        spendTap: () => pane.taps.spend(),
        say: setNotice,
      }),
  );

  /** Answers a lost engine process: make the page again now, show the error view, or wait for the front. */
  const lost = (remake: () => void) => {
    const answer = pane.losses.lost(appForeground().state === 'active');
    if (answer === 'reload') remake();
    else if (answer === 'error') setLostAgain(() => remake);
    else pane.holdLoss(remake);
  };

  const ui: PaneUi = {
    onFailed(f) {
      setFailure(f);
      setRetrying(false);
    },
    onMovedOn() {
      setFailure(null);
      setRetrying(false);
    },
    onFileOffered(url) {
      const offered = pane.offer(() => shareOfferedFile(url).catch(() => setNotice(DOWNLOAD_FAILED_MESSAGE)));
      if (!offered) setNotice(DOWNLOAD_BUSY_MESSAGE);
    },
    onViewLost(url) {
      pane.fill.end();
      pane.history.reset(url);
      setFailure(null);
      setRetrying(false);
      lost(() => setMount((m) => ({ key: m.key + 1, source: { uri: url } })));
    },
    onContentLost() {
      lost(() => view.current?.reload());
    },
  };

  useEffect(
    () =>
      appForeground().subscribe((state) => {
        const held = state === 'active' ? pane.takeLoss() : null;
        if (held?.answer === 'reload') held.remake();
        else if (held) setLostAgain(() => held.remake);
      }),
    [pane],
  );

  useEffect(() => {
    pane.setCallbacks({ onWebViewCreated, onPageFinished, urlOpener, pageText, ...ui });
  });

  useEffect(() => {
    pane.created();
    return () => pane.fill.end();
  }, [pane]);

  const retry = () => {
    if (!failure) return;
    if (failure.shown) {
      // The engine shows the failed address (its error page, or nothing yet): reload it.
      view.current?.reload();
    } else {
      // iOS kept the page before the failed one: load the failed address after it.
      void pane.history.loadUrl(failure.url);
    }
    // After the load, which ends the error view: a spinner until the engine answers.
    setRetrying(true);
  };

  return (
    <View testID="web-pane" style={styles.view} {...pane.touches}>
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
        downloadingMessage={DOWNLOADING_MESSAGE}
        lackPermissionToDownloadMessage={NO_STORAGE_MESSAGE}
        injectedJavaScriptBeforeContentLoaded={COPY_SCRIPT + files.script}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
        onMessage={(e) => {
          if (!pane.fill.heard(e.nativeEvent.data)) files.onMessage(e);
        }}
        renderLoading={() => <PaneReloading />}
        {...pane.events}
      />
      {failure || retrying ? (
        <View style={StyleSheet.absoluteFill}>
          <PaneError description={failure?.description ?? ''} retrying={retrying} onRetry={retry} />
        </View>
      ) : null}
      {lostAgain ? (
        <View style={StyleSheet.absoluteFill}>
          <PaneError
            description={LOST_AGAIN_DESCRIPTION}
            retrying={false}
            onRetry={() => {
              setLostAgain(null);
              lostAgain();
            }}
          />
        </View>
      ) : null}
      <Snackbar visible={notice !== null} onDismiss={() => setNotice(null)} duration={NOTICE_MS}>
        {notice ?? ''}
      </Snackbar>
    </View>
  );
};

const styles = StyleSheet.create({ view: { flex: 1 } });
