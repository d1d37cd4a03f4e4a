import { FakeUrlOpener } from '../urlopener/fake';
import {
  PaneHistory,
  PROBE_SCRIPT,
  type Schedule,
  type WebViewCommands,
  type WebViewState,
} from './paneHistory';
import { type PaneViewProps, paneViewProps, UserActivation } from './paneProps';
import type { WebPaneController } from './types';

/**
 * A stand-in for react-native-webview's view and the engine under it, that
 * behaves as the library's sources do (13.16.1: src/WebViewShared.tsx,
 * android/src, apple/):
 *
 * - Commands report nothing. goBack/goForward/injectJavaScript only queue the
 *   engine's work; the engine moves when the test lets it (`run`), and the app
 *   learns of it only from the events that follow, each with the flags of the
 *   moment it is sent: on iOS the start comes when the navigation is decided,
 *   before the history moves; on Android when the page is committed. goBack
 *   with nothing behind does nothing and says nothing.
 * - History: one list of entries, as both engines keep it: a link, a script's
 *   navigation or the page's pushState adds one (a script's navigation from a
 *   document still loading takes its entry), replaceState changes the one
 *   shown, and a frame's navigation inside the page adds one too (not its
 *   first load). A move through the history changes the entry shown at once.
 * - Android (RNCWebViewClient) sends a load start from doUpdateVisitedHistory,
 *   for every entry committed or moved to, pushState and replaceState
 *   included, with no end after a move inside the page; a frame's navigation
 *   sends nothing. iOS (RNCWebViewImpl) sends the start when a top-frame
 *   navigation is decided, the end when it finished; pushState, replaceState
 *   and popstate skip the decision and come only as the history shim's end
 *   with a navigation type; a frame's navigation is only decided (the filter
 *   hears it, with isTopFrame false). WebKit's error 102 (a response it will
 *   not show, a redirect it cuts) is swallowed: a start and nothing after.
 * - An injected script runs in the page shown as soon as the engine gets it
 *   (the navigation it starts is engine work like any other). The history
 *   question (PROBE_SCRIPT) posts to iOS's shim, or makes Android's
 *   replaceState of the entry shown: either sends an event with the flags.
 * - Every request first meets the library's origin list; one outside it goes to
 *   `Linking.canOpenURL` (which says no to every non-web scheme without the
 *   app's query declarations) and is dropped, else to the app's own filter.
 *   iOS asks for frames inside the page too (isTopFrame false); Android asks
 *   for a frame's navigation only when it is not http(s), and leaves
 *   isTopFrame out everywhere. Chromium keeps a page's top frame from data:
 *   and about:srcdoc by itself.
 * - `tap` is the user's touch on the pane (`touched` hears it); `pageOpens`
 *   and a frame's own navigation are the page acting without one.
 * - `target=_blank` and `window.open`: on Android with multiple windows on
 *   (the library's default) the page goes to a bare new web view, out of the
 *   app's reach; iOS, and Android with multiple windows off, load it in place.
 * - The injected load script runs against the page shown: a navigation from a
 *   document still loading becomes a replacement unless the Navigation API
 *   pushes; `navigate` reports refusals through rejected promises; assigning
 *   the address shown replaces it.
 * - A failure after the page started to show: Android reports a finish (and an
 *   error); iOS reports nothing but a progress of 1.
 * - A page that cannot be reached (`unreachable`): Android commits an error page
 *   as an entry and reports a finish, the error, then the entry's start
 *   (onReceivedError, then doUpdateVisitedHistory); iOS fails before anything
 *   shows (didFailProvisionalNavigation) and names the page still shown, or
 *   none. The library's JavaScript calls onError, then onLoadEnd.
 * - The link filter answered late (`answersLate`, Android): the library lets
 *   the navigation through after 250 ms whatever the app said, so a link the
 *   app refused loads in place and fails as an unknown scheme.
 * - A file the page offers (`offerFile`): iOS sends the start, then only
 *   onFileDownload with the address; Android hands it to the download manager
 *   (nothing in JavaScript), which refuses blob: and data:.
 * - A lost engine: Android's render process (onRenderProcessGone) leaves the
 *   view dead, every later command ignored; iOS's content process ends
 *   (onContentProcessDidTerminate) with a blank view that a reload restores.
 *
 * The events go either to the props the library's JavaScript hands on (the
 * default, a stand-in for that JavaScript), or, with `beneath`, to the native
 * component's own props under the real library.
 */
export type FakePlatform = 'android' | 'ios';

export interface FakeWebViewOptions {
  platform?: FakePlatform;
  /** current: push works at any time; missing: no window.navigation; refuses: navigate rejects. */
  navigationApi?: 'current' | 'missing' | 'refuses';
}

/** A document; its history entries (pushState) share it, and whether it has loaded. */
interface Doc {
  loaded: boolean;
}

interface Page {
  url: string;
  /** The document the entry belongs to: moves between entries of one document stay inside it. */
  doc: Doc;
  /** An entry a frame inside the page made: its frame's address. */
  frame?: string;
}

type Props = Partial<PaneViewProps>;

/** The events of the library's native component, by the names its JavaScript listens to. */
export type NativeEventName =
  | 'onLoadingStart'
  | 'onLoadingFinish'
  | 'onLoadingError'
  | 'onLoadingProgress'
  | 'onHttpError'
  | 'onRenderProcessGone'
  | 'onContentProcessDidTerminate'
  | 'onFileDownload';

/** A React Native synthetic event, as the native component sends it. */
export interface FakeSyntheticEvent<T> {
  nativeEvent: T;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}

/** The native component's props that the engine calls, under the real library. */
export type NativeProps = Partial<Record<NativeEventName, (e: FakeSyntheticEvent<object>) => void>> & {
  onShouldStartLoadWithRequest?: (e: FakeSyntheticEvent<object>) => void;
  setSupportMultipleWindows?: boolean;
};

export function syntheticEvent<T>(nativeEvent: T): FakeSyntheticEvent<T> {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault: () => void (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

/** What each engine says when a page cannot be reached (no network, no such host). */
const UNREACHABLE = {
  android: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  ios: {
    domain: 'NSURLErrorDomain',
    code: -1003,
    description: 'A server with the specified hostname could not be found.',
  },
};
const UNKNOWN_SCHEME = { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' };

const DEFAULT_ORIGINS = ['http://*', 'https://*'];

/** The library's own origin check (WebViewShared.tsx), about:blank always allowed. */
function passesOriginList(list: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...list].some((entry) => {
    const escaped = entry.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&').replace(/-/g, '\\x2d');
    return new RegExp(`^${escaped.replace(/\\\*/g, '.*')}`).test(origin);
  });
}

export class FakeWebView implements WebViewCommands {
  readonly platform: FakePlatform;
  readonly navigationApi: 'current' | 'missing' | 'refuses';
  history: Page[] = [];
  index = -1;
  /** Every command the app gave, in order. */
  calls: string[] = [];
  /** Pages sent to a bare new web view (Android, multiple windows on). */
  newWindows: string[] = [];
  /** Pages a frame inside the page loaded. */
  frameLoads: string[] = [];
  /** What the library itself handed to Linking.openURL after canOpenURL said yes. */
  libraryOpened: string[] = [];
  /** Schemes the app declares it queries (Android <queries>, iOS LSApplicationQueriesSchemes). */
  declaredSchemes: string[] = [];
  /** While set, pages that start loading do not finish until `finishLoading`. */
  slowPages = false;
  /** While set, a move through the history reports no start, only its end (a page restored from the cache). */
  quietHistoryMoves = false;
  /** Addresses that fail to load (no network, a dead host). */
  unreachable = new Set<string>();
  /** Android: the app's answer to the link filter comes after the library's 250 ms. */
  answersLate = false;
  /** Files handed to Android's download manager. */
  systemDownloads: string[] = [];
  /** Where the server sends a request for an address on (an HTTP redirect). */
  redirects = new Map<string, string>();
  /** iOS: addresses whose navigation WebKit stops with its swallowed error 102. */
  swallowed = new Set<string>();
  /** The history questions the app asked (PROBE_SCRIPT). */
  probes = 0;
  /** The user touched the pane. */
  touched: () => void = () => {};
  /** Android: the render process is gone; the view does nothing any more. */
  dead = false;
  /** iOS: the content process ended and nothing is drawn until a reload. */
  blank = false;
  private tasks: (() => void)[] = [];
  private loadListeners: (() => void)[] = [];
  private pendingFinish: (() => void) | null = null;
  private native: (() => NativeProps) | null = null;
  private locks = new Map<number, boolean>();
  private nextLock = 1;

  constructor(
    private readonly props: Props,
    private readonly initialUrl: string,
    options: FakeWebViewOptions = {},
  ) {
    this.platform = options.platform ?? 'android';
    this.navigationApi = options.navigationApi ?? 'current';
    // The source is opened when the view is created; it is not a request the filter sees.
    this.queue(() => this.navigate(initialUrl, 'push', 'other', false));
  }

  /** The engine under the real library: its events go to the native component's props. */
  static beneath(
    native: () => NativeProps,
    initialUrl: string,
    options: FakeWebViewOptions = {},
  ): FakeWebView {
    const engine = new FakeWebView({}, initialUrl, options);
    engine.native = native;
    return engine;
  }

  /** The library's answer to a request (RNCWebViewModule.shouldStartLoadWithLockIdentifier). */
  answerLock(shouldStart: boolean, lockIdentifier: number): void {
    this.locks.set(lockIdentifier, shouldStart);
  }

  get current(): string {
    return this.history[this.index]?.url ?? '';
  }

  /** The engine's own answers, as it would give them now. */
  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.history.length - 1;
  }

  get pendingWork(): number {
    return this.tasks.length;
  }

  goBack(): void {
    this.calls.push('goBack');
    this.queue(() => this.move(-1));
  }

  goForward(): void {
    this.calls.push('goForward');
    this.queue(() => this.move(1));
  }

  injectJavaScript(script: string): void {
    if (script === PROBE_SCRIPT) this.probes++;
    else this.calls.push('injectJavaScript');
    // evaluateJavascript runs the script as soon as the page can take it.
    queueMicrotask(() => {
      if (!this.dead) this.runScript(script);
    });
  }

  /** The view's reload: iOS loads the source again when nothing was ever shown. */
  reload(): void {
    this.calls.push('reload');
    this.queue(() => {
      this.blank = false;
      const page = this.history[this.index];
      if (!page) this.navigate(this.initialUrl, 'push', 'other', false);
      else this.navigate(page.url, 'replace', 'reload', false);
    });
  }

  /** Android: the render process dies (memory pressure); the view is unusable from then on. */
  loseRenderProcess(didCrash = false): void {
    this.emit('onRenderProcessGone', { ...this.flags(), loading: false, didCrash });
    this.dead = true;
    this.tasks = [];
  }

  /** iOS: the content process ends; WebKit does not reload by itself. */
  loseContentProcess(): void {
    this.blank = true;
    this.emit('onContentProcessDidTerminate', { ...this.flags(), loading: false });
  }

  /**
   * The user taps a link whose answer is a file (an attachment, or a type the
   * view cannot show). The page shown stays.
   */
  offerFile(url: string): void {
    this.queue(() => {
      if (!this.request(url, true)) return;
      if (this.platform === 'android') {
        // RNCWebViewManagerImpl's DownloadListener: DownloadManager.Request refuses anything but http(s).
        if (/^https?:/i.test(url)) this.systemDownloads.push(url);
        return;
      }
      this.emit('onLoadingStart', { ...this.flags(), url, navigationType: 'click', loading: true });
      // decidePolicyForNavigationResponse cancels it; WebKit's error 102 is swallowed.
      this.emit('onFileDownload', { ...this.flags(), downloadUrl: url });
    });
  }

  /** Lets the engine do all it has queued, and what that queues in turn. */
  run(): void {
    for (let guard = 0; this.tasks.length > 0 && guard < 1000; guard++) this.tasks.shift()!();
  }

  /** The page being loaded (with `slowPages`) fails before it showed anything. */
  failLoading(): void {
    if (!this.pendingFinish) return;
    this.pendingFinish = null;
    this.fail(this.current);
  }

  /** The page shown finishes loading now (with `slowPages`). */
  finishLoading(): void {
    const finish = this.pendingFinish;
    this.pendingFinish = null;
    finish?.();
  }

  /** The user taps a link in the page; `target` "_blank" or a script's window.open alike. */
  tap(url: string, how: { target?: '_blank'; frame?: boolean } = {}): void {
    this.touched();
    this.open(url, how);
  }

  /** The page (or, with `frame`, a frame inside it) opens an address by itself, with no touch of the user's. */
  pageOpens(url: string, how: { frame?: boolean } = {}): void {
    this.open(url, how);
  }

  /** The page calls history.pushState (`push`) or history.replaceState (`replace`) with `url`. */
  historyCall(how: 'push' | 'replace', url: string): void {
    this.queue(() => this.sameDocument(how, url));
  }

  /**
   * A frame inside the page navigates to `url` by itself: a new entry, except
   * for the frame's first load (`first`), which joins the page's own.
   */
  frameNavigates(url: string, first = false): void {
    this.queue(() => {
      if (!this.frameRequest(url) || first) return;
      const page = this.history[this.index];
      if (!page) return;
      this.commit({ ...page, frame: url }, 'push');
    });
  }

  private open(url: string, how: { target?: '_blank'; frame?: boolean }): void {
    this.queue(() => {
      if (how.frame) {
        this.frameRequest(url);
        return;
      }
      const multipleWindows =
        (this.native ? this.native().setSupportMultipleWindows : this.props.setSupportMultipleWindows) ??
        true;
      if (how.target === '_blank' && this.platform === 'android' && multipleWindows) {
        // RNCWebChromeClient.onCreateWindow: a bare WebView, no onOpenWindow.
        this.newWindows.push(url);
        return;
      }
      const allowed = this.request(url, true);
      // After 250 ms the library lets the navigation through, whatever the app answers.
      if (allowed || (this.answersLate && this.platform === 'android'))
        this.navigate(url, 'push', 'click', false);
    });
  }

  /** The page itself calls history.back(). */
  pageGoesBack(): void {
    this.queue(() => this.move(-1));
  }

  /** The page shown fails after it started to show. */
  failAfterShowing(): void {
    const finish = this.pendingFinish;
    this.pendingFinish = null;
    if (!finish) return;
    if (this.platform === 'android') {
      // onReceivedError: a finish first, then the error (whose onLoadEnd comes again).
      this.emit('onLoadingFinish', this.flags());
      this.emitError(this.current, UNREACHABLE.android);
    } else {
      // Only didFailNavigation, which the library does not implement; progress still ends.
      this.emit('onLoadingProgress', { ...this.flags(), progress: 1 });
    }
  }

  /** The page shown answers with an HTTP error status, then shows its error page. */
  httpError(status = 500): void {
    this.emit('onHttpError', { ...this.flags(), statusCode: status });
  }

  private queue(task: () => void): void {
    if (!this.dead) this.tasks.push(task);
  }

  /** One event, to the library's JavaScript (native) or to the props it hands on (its stand-in). */
  private emit(name: NativeEventName, nativeEvent: object): void {
    const event = syntheticEvent(nativeEvent);
    if (this.native) {
      this.native()[name]?.(event);
      return;
    }
    const p = this.props as Record<string, ((e: unknown) => void) | undefined>;
    const onLoadEnd = p.onLoadEnd;
    switch (name) {
      case 'onLoadingStart':
        p.onLoadStart?.(event);
        break;
      case 'onLoadingFinish':
        onLoadEnd?.(event);
        break;
      case 'onLoadingError':
        // useWebViewLogic's onLoadingError: onError, then onLoadEnd.
        p.onError?.(event);
        onLoadEnd?.(event);
        break;
      case 'onLoadingProgress':
        p.onLoadProgress?.(event);
        break;
      default:
        p[name]?.(event);
    }
  }

  private emitError(url: string, error: { code: number; description: string; domain?: string }): void {
    this.emit('onLoadingError', { ...this.flags(), url, loading: false, ...error });
  }

  /** The navigation to `url`, already started, cannot be reached. */
  private fail(url: string): void {
    if (this.platform === 'android') {
      // onReceivedError: a finish, then the error; the error page takes the entry.
      this.emit('onLoadingFinish', { ...this.flags(), url, loading: false });
      this.emitError(url, UNREACHABLE.android);
    } else {
      // Nothing of it was committed: the page before stays, the error names it (or none).
      const failed = this.history[this.index];
      if (failed && !failed.doc.loaded && failed.url === url) {
        this.history.splice(this.index, 1);
        this.index--;
      }
      this.emit('onLoadingError', {
        ...this.flags(),
        loading: false,
        didFailProvisionalNavigation: true,
        ...UNREACHABLE.ios,
      });
    }
  }

  private flags(): WebViewState {
    return {
      url: this.current,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
    };
  }

  /** What the library does before a top-frame navigation may start. */
  private request(url: string, topFrame: boolean): boolean {
    const request = this.platform === 'ios' ? { url, isTopFrame: topFrame } : { url };
    const native = this.native?.();
    if (native) {
      // The real library decides, and answers through its module with the lock.
      const lockIdentifier = this.nextLock++;
      native.onShouldStartLoadWithRequest?.(syntheticEvent({ ...this.flags(), ...request, lockIdentifier }));
      const answer = this.locks.get(lockIdentifier) ?? false;
      this.locks.delete(lockIdentifier);
      return answer;
    }
    const origins = this.props.originWhitelist ?? DEFAULT_ORIGINS;
    if (!passesOriginList(origins, url)) {
      // Linking.canOpenURL: no for every scheme the app does not declare (intent: never resolves).
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
      if (scheme && scheme !== 'intent' && this.declaredSchemes.includes(scheme))
        this.libraryOpened.push(url);
      return false;
    }
    const filter = this.props.onShouldStartLoadWithRequest;
    if (!filter) return true;
    return filter(request);
  }

  /** A frame's navigation: iOS asks the filter for each; Android for those that are not http(s). */
  private frameRequest(url: string): boolean {
    const asked = this.platform === 'ios' || !/^https?:/i.test(url);
    if (asked && !this.request(url, false)) return false;
    this.frameLoads.push(url);
    return true;
  }

  /** pushState or replaceState: an entry of the document shown, with no load. */
  private sameDocument(how: 'push' | 'replace', url: string): void {
    const page = this.history[this.index];
    if (!page) return;
    this.commit({ url, doc: page.doc }, how);
    if (this.platform === 'android') {
      // doUpdateVisitedHistory; `loading` is the page's progress short of 100.
      this.emit('onLoadingStart', { ...this.flags(), loading: !page.doc.loaded });
    } else {
      // The history shim: posted a turn later, with the flags as they are then.
      this.emit('onLoadingFinish', { ...this.flags(), loading: !page.doc.loaded, navigationType: 'other' });
    }
  }

  private navigate(url: string, how: 'push' | 'replace', type: string, filtered = true): void {
    if (filtered && !this.request(url, true)) return;
    // Chromium keeps a page's top frame from these by itself, and says nothing.
    if (this.platform === 'android' && /^(data:|about:srcdoc)/i.test(url)) return;
    const redirect = this.redirects.get(url);
    if (redirect !== undefined) {
      // iOS decides the first request, then the redirected one; Android asks for the redirect only.
      if (this.platform === 'ios') {
        this.emit('onLoadingStart', { ...this.flags(), url, navigationType: type, loading: false });
      }
      this.redirects.delete(url);
      this.navigate(redirect, how, 'other');
      this.redirects.set(url, redirect);
      return;
    }
    // A dead address, or a scheme the engine cannot load (a link let through late).
    const fails = this.unreachable.has(url) || !/^(https?|about|blob):/i.test(url);
    if (this.platform === 'ios') {
      this.emit('onLoadingStart', { ...this.flags(), url, navigationType: type, loading: false });
      // Error 102: the library says nothing more of it.
      if (this.swallowed.has(url)) return;
      if (fails) {
        this.queue(() => this.fail(url));
        return;
      }
    } else if (fails) {
      // onReceivedError reports before the error page is committed, with the flags of before.
      const before = { ...this.flags(), url, loading: false };
      this.emit('onLoadingFinish', before);
      this.emit('onLoadingError', {
        ...before,
        ...(/^https?:/i.test(url) ? UNREACHABLE.android : UNKNOWN_SCHEME),
      });
      this.commit({ url, doc: { loaded: true } }, how);
      // doUpdateVisitedHistory for the error page; its own finish is held back (mLastLoadFailed).
      this.emit('onLoadingStart', { ...this.flags(), loading: false });
      return;
    }
    const page: Page = { url, doc: { loaded: false } };
    this.commit(page, how);
    this.loadListeners = [];
    if (this.platform === 'android') {
      this.emit('onLoadingStart', { ...this.flags(), loading: true });
    }
    const finish = () => {
      page.doc.loaded = true;
      this.emitEnd();
      const listeners = this.loadListeners;
      this.loadListeners = [];
      listeners.forEach((l) => l());
    };
    if (this.slowPages) this.pendingFinish = finish;
    else this.queue(finish);
  }

  private commit(page: Page, how: 'push' | 'replace'): void {
    if (how === 'replace' && this.index >= 0) this.history[this.index] = page;
    else {
      this.history = [...this.history.slice(0, this.index + 1), page];
      this.index++;
    }
  }

  private emitEnd(): void {
    this.emit('onLoadingProgress', { ...this.flags(), progress: 1 });
    this.emit('onLoadingFinish', this.flags());
  }

  private move(by: -1 | 1): void {
    const to = this.index + by;
    if (to < 0 || to >= this.history.length) return;
    const from = this.history[this.index];
    const target = this.history[to];
    if (target.doc === from.doc) {
      this.index = to;
      if (target.frame !== undefined || from.frame !== undefined) {
        // A frame goes back or forward: iOS decides it for the frame, Android says nothing.
        if (this.platform === 'ios') this.request(target.frame ?? target.url, false);
        return;
      }
      // Inside one document: Android's doUpdateVisitedHistory, iOS's popstate through the shim.
      if (this.platform === 'android') this.emit('onLoadingStart', { ...this.flags(), loading: false });
      else this.emit('onLoadingFinish', { ...this.flags(), loading: false, navigationType: 'backforward' });
      return;
    }
    const quiet = this.quietHistoryMoves;
    if (this.platform === 'ios' && !quiet) {
      this.emit('onLoadingStart', {
        ...this.flags(),
        url: target.url,
        navigationType: 'backforward',
        loading: false,
      });
    }
    this.index = to;
    this.pendingFinish = null;
    if (this.platform === 'android' && !quiet) {
      this.emit('onLoadingStart', { ...this.flags(), loading: true });
    }
    // From the page cache: it is loaded at once.
    target.doc.loaded = true;
    this.queue(() => this.emitEnd());
  }

  private runScript(script: string): void {
    const page = this.history[this.index];
    if (!page) return;
    const assign = (u: string) => {
      this.queue(() => {
        // A navigation from a document still loading, or to the address shown, replaces it.
        const replace = !page.doc.loaded || u === page.url;
        this.navigate(u, replace ? 'replace' : 'push', 'other');
      });
    };
    const navigation =
      this.navigationApi === 'missing'
        ? undefined
        : {
            navigate: (u: string, options?: { history?: string }) => {
              if (this.navigationApi === 'refuses') {
                const refused = Promise.reject(new DOMException('Not supported', 'NotSupportedError'));
                refused.catch(() => {});
                return { committed: refused, finished: refused };
              }
              const push = options?.history === 'push';
              this.queue(() => this.navigate(u, push ? 'push' : 'replace', 'other'));
              const done = Promise.resolve();
              return { committed: done, finished: done };
            },
          };
    // iOS: the library's history shim, reached from the page by its message handler.
    const webkit =
      this.platform === 'ios'
        ? {
            messageHandlers: {
              ReactNativeHistoryShim: {
                postMessage: (type: string) =>
                  this.emit('onLoadingFinish', {
                    ...this.flags(),
                    loading: !page.doc.loaded,
                    navigationType: type,
                  }),
              },
            },
          }
        : undefined;
    const engine = this;
    function History() {}
    History.prototype.replaceState = function (_state: unknown, _title: string, url?: string) {
      engine.sameDocument('replace', url ?? engine.current);
    };
    History.prototype.pushState = function (_state: unknown, _title: string, url?: string) {
      engine.sameDocument('push', url ?? engine.current);
    };
    const history = Object.create(History.prototype) as { state: unknown };
    history.state = null;
    const window = {
      navigation,
      webkit,
      location: { assign, href: page.url },
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'load') this.loadListeners.push(listener);
      },
    };
    const document = { readyState: page.doc.loaded ? 'complete' : 'loading' };
    new Function('window', 'document', 'history', 'History', script)(window, document, history, History);
  }
}

/** A timer the test fires by hand: all at once, or as a clock that moves on. */
export class FakeSchedule {
  private timers: { fire: () => void; due: number; live: boolean }[] = [];
  private now = 0;
  schedule: Schedule = (ms, fire) => {
    const timer = { fire, due: this.now + ms, live: true };
    this.timers.push(timer);
    return () => (timer.live = false);
  };
  /** Fires every timer still set. */
  elapse(): void {
    const due = this.timers.filter((t) => t.live);
    this.timers = [];
    due.forEach((t) => t.fire());
  }
  /** Moves the clock on by `ms`, firing each timer that falls due, in the order they fall due. */
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const next = this.timers.filter((t) => t.live && t.due <= until).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      next.live = false;
      this.now = next.due;
      next.fire();
    }
    this.now = until;
    this.timers = this.timers.filter((t) => t.live);
  }
}

export interface FakeWebPane {
  engine: FakeWebView;
  controller: FakeWebPaneController;
  finished: string[];
  urlOpener: FakeUrlOpener;
  timers: FakeSchedule;
  /** The clock of the user's touches; `clock.now` moves only when the test says. */
  clock: { now: number };
}

/**
 * The phone controller over the library's stand-in, with knobs for the
 * answers a screen must survive (late or failed history questions).
 */
export class FakeWebPaneController extends PaneHistory implements WebPaneController {
  failQueries = false;
  /** History questions wait until `answerQueries()` while set. */
  holdQueries = false;
  private held: (() => void)[] = [];

  override canGoBack(): Promise<boolean> {
    return this.query(() => super.canGoBack());
  }

  override canGoForward(): Promise<boolean> {
    return this.query(() => super.canGoForward());
  }

  /** Answers the held questions, in the order asked, from the history as it is now. */
  answerQueries(): void {
    const held = this.held;
    this.held = [];
    held.forEach((answer) => answer());
  }

  get pendingQueries(): number {
    return this.held.length;
  }

  private query(read: () => Promise<boolean>): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const answer = () => (this.failQueries ? reject(new Error('query failed')) : resolve(read()));
      if (this.holdQueries) this.held.push(answer);
      else answer();
    });
  }
}

/** The phone web view as a screen gets it, over the stand-in engine. */
export function createFakeWebPane(initialUrl: string, options: FakeWebViewOptions = {}): FakeWebPane {
  const finished: string[] = [];
  const urlOpener = new FakeUrlOpener();
  const timers = new FakeSchedule();
  const clock = { now: 0 };
  const activation = new UserActivation(() => clock.now);
  let engine: FakeWebView | null = null;
  const controller = new FakeWebPaneController(initialUrl, () => engine, timers.schedule);
  const props = paneViewProps(
    controller,
    () => ({ onPageFinished: (u) => finished.push(u), urlOpener }),
    activation,
  );
  engine = new FakeWebView(props, initialUrl, options);
  engine.touched = () => activation.touched();
  return { engine, controller, finished, urlOpener, timers, clock };
}
