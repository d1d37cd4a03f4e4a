import { FakeUrlOpener } from '../url-opener/fake';
import { PaneHistory, PROBE_SCRIPT } from './paneHistory';
import type { Schedule } from './schedule';
import { type LoadRequest, type PaneViewProps, paneViewProps } from './paneEvents';
import { TapRule } from './tapRule';
import type { WebPaneController } from './types';

/**
 * A scripted engine under react-native-webview 13.16.1's native side. Each
 * event has exactly the fields that side sends:
 * - Android: the map of RNCWebViewClient.createWebViewEvent (target, url,
 *   loading, title, canGoBack, canGoForward) plus what each caller adds; a
 *   progress (RNCWebChromeClient.onProgressChanged) has no `loading`.
 * - iOS, new architecture: every field of the event struct that RNCWebView.mm
 *   fills from RNCWebViewImpl.m's dictionary, with the struct's default where
 *   the dictionary has none (navigationType "other", mainDocumentURL "").
 * And in the order those sources send them (android/ = RNCWebViewClient.java,
 * apple/ = RNCWebViewImpl.m unless named):
 * - a link: Android shouldOverrideUrlLoading, doUpdateVisitedHistory (start),
 *   onProgressChanged 1 (RNCWebChromeClient.java), onPageFinished (finish);
 *   iOS decidePolicyForNavigationAction (request, then start "click"),
 *   estimatedProgress 1, didFinishNavigation (finish).
 * - a redirect: each engine asks again for where it leads, as the page's own.
 * - pushState/replaceState: Android doUpdateVisitedHistory; iOS the history
 *   shim's message (resetupScripts' script, didReceiveScriptMessage), a finish.
 *   A hash link: Android doUpdateVisitedHistory; iOS a request and a start, no end.
 * - a frame's navigation: iOS a request with isTopFrame false and nothing
 *   more; Android nothing (it asks only for a frame's non-http(s) address).
 * - back and forward: Android doUpdateVisitedHistory; iOS a request and a
 *   start "backforward", then the finish; inside one document the shim's
 *   popstate; a frame's entry: nothing.
 * - the probe (PROBE_SCRIPT, run for real): Android a start from its
 *   replaceState; iOS the shim's finish.
 * - a page-started navigation without a gesture: as a link, "other"; Chromium
 *   marks the untouched entry it leaves skippable (canGoBack and goBack skip
 *   it), WebKit marks the new entry, which goBack passes over.
 * - a failure: Android onReceivedError (a finish, the error, then the error
 *   page's start); iOS didFailProvisionalNavigation (the error).
 * - a download: Android's DownloadListener (RNCWebViewManagerImpl.kt), nothing
 *   to the app; iOS a start, then decidePolicyForNavigationResponse's onFileDownload.
 * - a lost render process: Android onRenderProcessGone; iOS
 *   webViewWebContentProcessDidTerminate.
 * Commands queue the engine's work, except that a history move sets the
 * engine's cursor at once; `run` lets the rest happen.
 */
export type FakePlatform = 'android' | 'ios';

/** The native component's events, by the prop names the library's JavaScript gives them. */
export type NativeEventName =
  | 'onLoadingStart'
  | 'onLoadingFinish'
  | 'onLoadingError'
  | 'onLoadingProgress'
  | 'onHttpError'
  | 'onRenderProcessGone'
  | 'onContentProcessDidTerminate'
  | 'onFileDownload'
  | 'onMessage';

/** Where the engine's events go, and who answers its requests. */
export interface EngineHost {
  emit(name: NativeEventName, nativeEvent: object): void;
  /** onShouldStartLoadWithRequest: whether the request may load. */
  ask(nativeEvent: object): boolean;
  /** Android's setSupportMultipleWindows. */
  multipleWindows(): boolean;
}

interface Doc {
  loaded: boolean;
  /** The user touched the page: Chromium does not mark its entry skippable. */
  touched: boolean;
}

interface Entry {
  url: string;
  doc: Doc;
  /** An entry a frame's navigation added: its frame's address. */
  frame?: string;
  /** Chromium: the page added an entry after it without a gesture; back skips it. */
  skippable?: boolean;
  /** WebKit: added by a script without a gesture; goBack skips it. */
  byScript?: boolean;
}

interface How {
  type: 'click' | 'other' | 'reload' | 'backforward';
  /** The user's gesture started it. */
  gesture: boolean;
  /** The app started it (a load command or a source), not the page. */
  native: boolean;
}

const UNREACHABLE = {
  android: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  ios: {
    domain: 'NSURLErrorDomain',
    code: -1003,
    description: 'A server with the specified hostname could not be found.',
  },
};
const SHIM_TYPES = ['click', 'formsubmit', 'backforward', 'reload', 'formresubmit'];

export class FakeEngine {
  history: Entry[] = [];
  index = -1;
  /** The app's commands, in order. */
  calls: string[] = [];
  probes = 0;
  unreachable = new Set<string>();
  redirects = new Map<string, string>();
  /** While set, a load does not finish until `finishLoading`. */
  slowPages = false;
  /** iOS: no progress is reported (a page WebKit restores from its page cache). */
  quietProgress = false;
  /** Android: the app's answer comes after the library's 250 ms, so a refused link loads anyway. */
  answersLate = false;
  systemDownloads: string[] = [];
  frameLoads: string[] = [];
  /** Android, multiple windows on: pages sent to a bare new web view, out of the app's reach. */
  newWindows: string[] = [];
  /** The user touched the pane. */
  touched: () => void = () => {};
  dead = false;
  blank = false;
  private tasks: (() => void)[] = [];
  private pendingFinish: (() => void) | null = null;

  constructor(
    readonly platform: FakePlatform,
    private readonly host: EngineHost,
    private readonly initialUrl: string,
  ) {
    this.queue(() => this.navigate(initialUrl, 'push', { type: 'other', gesture: false, native: true }));
  }

  get current(): string {
    return this.history[this.index]?.url ?? '';
  }

  get pendingWork(): number {
    return this.tasks.length;
  }

  /** Android skips entries marked skippable; WebKit answers by the list alone. */
  get canGoBack(): boolean {
    return this.backIndex() >= 0;
  }

  get canGoForward(): boolean {
    return this.index < this.history.length - 1;
  }

  // ---- The commands of the library's native side ----

  /** The engine's history cursor moves at once (Chromium's pending entry, WebKit's list); reports follow. */
  goBack(): void {
    this.calls.push('goBack');
    if (!this.dead) this.move(this.backIndex());
  }

  goForward(): void {
    this.calls.push('goForward');
    if (!this.dead) this.move(this.canGoForward ? this.index + 1 : -1);
  }

  reload(): void {
    this.calls.push('reload');
    this.queue(() => {
      this.blank = false;
      const how: How = { type: 'reload', gesture: false, native: true };
      // Nothing shown yet: WebKit loads the source again.
      this.navigate(this.current || this.initialUrl, 'replace', how);
    });
  }

  /** evaluateJavascript: the script runs as soon as the page can take it. */
  injectJavaScript(script: string): void {
    if (script === PROBE_SCRIPT) this.probes++;
    else this.calls.push('injectJavaScript');
    queueMicrotask(() => {
      if (!this.dead) this.runScript(script);
    });
  }

  /** Android's loadUrl command (RNCWebViewManagerImpl.receiveCommand): a native WebView.loadUrl. */
  loadUrl(url: string): void {
    this.calls.push(`loadUrl ${url}`);
    this.queue(() => this.navigate(url, 'push', { type: 'other', gesture: false, native: true }));
  }

  /** iOS's new source (RNCWebViewImpl.visitSource): ignored when it names the address shown. */
  visitSource(url: string): void {
    this.calls.push(`source ${url}`);
    if (url === this.current) return;
    this.queue(() => this.navigate(url, 'push', { type: 'other', gesture: false, native: true }));
  }

  // ---- What the user and the page do ----

  /** The user taps a link in the page (or, `frame`, in a frame of it); `_blank` alike for window.open. */
  tap(url: string, how: { frame?: boolean; target?: '_blank' } = {}): void {
    this.touched();
    const doc = this.history[this.index]?.doc;
    if (doc) doc.touched = true;
    this.open(url, how, true);
  }

  /** The page (or a frame of it, an ad's) navigates by itself, with no gesture. */
  pageOpens(url: string, how: { frame?: boolean } = {}): void {
    this.open(url, how, false);
  }

  /** The page goes back by itself (history.back()). */
  pageGoesBack(): void {
    this.move(this.backIndex());
  }

  /** The user taps a link to `#fragment` in the page shown: an entry of the same document. */
  hashLink(fragment: string): void {
    this.touched();
    this.queue(() => {
      const from = this.history[this.index];
      if (!from) return;
      const url = `${from.url.split('#')[0]}#${fragment}`;
      if (this.platform === 'ios') {
        if (!this.request(url, true, 'click')) return;
        this.emit('onLoadingStart', this.navigation('click', { url }));
      }
      this.commit({ url, doc: from.doc }, 'push');
      if (this.platform === 'android') this.emit('onLoadingStart', this.base());
    });
  }

  /** The page calls history.pushState or replaceState, without a gesture. */
  historyCall(how: 'push' | 'replace', url: string): void {
    this.queue(() => this.sameDocument(how, url));
  }

  /** A frame inside the page navigates by itself: a new entry, except for its first load. */
  frameNavigates(url: string, first = false): void {
    this.queue(() => {
      if (!this.frameRequest(url)) return;
      const entry = this.history[this.index];
      if (!first && entry) this.commit({ url: entry.url, doc: entry.doc, frame: url }, 'push');
    });
  }

  /** A frame (an ad's, `frame`) or the page posts a body to iOS's history shim. */
  shimPost(body: unknown, frame = false): void {
    this.queue(() => this.shim(body, frame));
  }

  /**
   * A script of the page, or of a frame of it, posts to the app. Both engines
   * hand any frame a postMessage; Android names the main page's address
   * whichever frame posted (RNCWebView.onMessage), iOS the frame's.
   */
  pagePosts(data: string, how: { frame?: string } = {}): void {
    this.queue(() => {
      const url = how.frame && this.platform === 'ios' ? how.frame : this.current;
      this.emit('onMessage', { url, data });
    });
  }

  /**
   * A link whose answer is a file, tapped by the user (or followed by the page
   * with no gesture, `tapped` false; in a frame of it, `frame`); the page shown stays.
   */
  offerFile(url: string, { tapped = true, frame = false } = {}): void {
    if (tapped) this.touched();
    this.queue(() => {
      if (!this.request(url, !frame, tapped ? 'click' : 'other')) return;
      if (this.platform === 'android') {
        // RNCWebViewManagerImpl's DownloadListener: DownloadManager.Request takes only http(s).
        if (/^https?:/i.test(url)) this.systemDownloads.push(url);
        return;
      }
      // RNCWebViewImpl: decided (a start), then decidePolicyForNavigationResponse cancels it.
      if (!frame) this.emit('onLoadingStart', this.navigation('click', { url }));
      // The app's patch adds whether the response is the main frame's (WKNavigationResponse.forMainFrame).
      this.emit('onFileDownload', { downloadUrl: url, isTopFrame: !frame });
    });
  }

  run(): void {
    for (let guard = 0; this.tasks.length > 0 && guard < 1000; guard++) this.tasks.shift()!();
  }

  /** The page being loaded (with `slowPages`) finishes now. */
  finishLoading(): void {
    const finish = this.pendingFinish;
    this.pendingFinish = null;
    finish?.();
  }

  /**
   * The page being loaded fails after it started to show. Android: onReceivedError
   * (a finish, then the error); iOS: only didFailNavigation, which the library
   * does not implement, so the progress alone ends.
   */
  failAfterShowing(): void {
    this.pendingFinish = null;
    if (this.platform === 'android') {
      this.emit('onLoadingFinish', this.base(false));
      this.emit('onLoadingError', { ...this.base(false), ...UNREACHABLE.android });
    } else this.emit('onLoadingProgress', this.progress());
  }

  /** The page shown answers with an HTTP error (onReceivedHttpError / decidePolicyForNavigationResponse). */
  httpError(statusCode = 500): void {
    this.emit('onHttpError', { ...this.base(), statusCode, description: '' });
  }

  /** Android: the render process is gone (RNCWebViewClient.onRenderProcessGone); the view is dead. */
  loseRenderProcess(didCrash = false): void {
    this.emit('onRenderProcessGone', { ...this.base(), didCrash });
    this.dead = true;
    this.tasks = [];
  }

  /** iOS: the content process ended (webViewWebContentProcessDidTerminate). */
  loseContentProcess(): void {
    this.blank = true;
    this.emit('onContentProcessDidTerminate', this.base());
  }

  // ---- The engine ----

  private open(url: string, how: { frame?: boolean; target?: '_blank' }, gesture: boolean): void {
    this.queue(() => {
      if (how.frame) {
        this.frameRequest(url);
        return;
      }
      // Android with multiple windows on (the library's default) opens a bare new web view.
      if (how.target === '_blank' && this.platform === 'android' && this.host.multipleWindows()) {
        this.newWindows.push(url);
        return;
      }
      this.navigate(url, 'push', { type: gesture ? 'click' : 'other', gesture, native: false });
    });
  }

  /** iOS asks for every frame's navigation; Android only for a frame's non-http(s) address. */
  private frameRequest(url: string): boolean {
    const asked = this.platform === 'ios' || !/^https?:/i.test(url);
    if (asked && !this.request(url, false, 'other')) return false;
    this.frameLoads.push(url);
    return true;
  }

  private queue(task: () => void): void {
    if (!this.dead) this.tasks.push(task);
  }

  private emit(name: NativeEventName, nativeEvent: object): void {
    this.host.emit(name, nativeEvent);
  }

  /** RNCWebViewClient.createWebViewEvent, or RNCWebViewImpl.baseEvent as the struct carries it. */
  private base(loading = !(this.history[this.index]?.doc.loaded ?? false), url = this.current): object {
    const flags = { url, loading, title: '', canGoBack: this.canGoBack, canGoForward: this.canGoForward };
    return this.platform === 'android' ? { target: 1, ...flags } : { ...flags, lockIdentifier: 0 };
  }

  /** A progress of 1: Android's onProgressChanged map has no `loading`. */
  private progress(): object {
    const { loading: _, ...rest } = this.base() as { loading: boolean };
    return { ...(this.platform === 'android' ? rest : this.base()), progress: 1 };
  }

  /** iOS's navigation event (start, finish): the base with its navigation type. */
  private navigation(navigationType: string, over: object = {}): object {
    return { ...this.base(), navigationType, mainDocumentURL: '', ...over };
  }

  private backIndex(): number {
    let to = this.index - 1;
    if (this.platform === 'android') {
      while (to >= 0 && this.history[to].skippable) to--;
    }
    return to;
  }

  /**
   * A top-frame (or frame) request through the library. Android asks for the
   * page's own navigations and a frame's non-http(s) ones, and says which
   * through the app's patch (isForMainFrame).
   */
  private request(url: string, isTopFrame: boolean, navigationType: string): boolean {
    if (this.platform === 'android') {
      const event = { ...this.base(), url, isTopFrame, lockIdentifier: 1 };
      const answer = this.host.ask(event);
      return answer || this.answersLate;
    }
    return this.host.ask({
      ...this.navigation(navigationType),
      url,
      isTopFrame,
      lockIdentifier: 1,
    });
  }

  private commit(entry: Entry, how: 'push' | 'replace'): void {
    if (how === 'replace' && this.index >= 0) this.history[this.index] = entry;
    else {
      this.history = [...this.history.slice(0, this.index + 1), entry];
      this.index++;
    }
  }

  /** A push without a gesture: Chromium marks the entry left skippable, WebKit the new one. */
  private unasked(from: Entry | undefined, to: Entry): void {
    if (this.platform === 'android') {
      if (from && !from.doc.touched) from.skippable = true;
    } else to.byScript = true;
  }

  private navigate(url: string, how: 'push' | 'replace', by: How): void {
    // Android asks for the page's own navigations only (shouldOverrideUrlLoading); iOS for all.
    const asked = this.platform === 'ios' || !by.native;
    if (asked && !this.request(url, true, by.type)) return;
    // Chromium keeps a page's top frame from these by itself, and says nothing.
    if (this.platform === 'android' && /^(data:|about:srcdoc)/i.test(url)) return;
    if (this.platform === 'ios') this.emit('onLoadingStart', this.navigation(by.type, { url }));
    const redirect = this.redirects.get(url);
    if (redirect !== undefined) {
      // A server redirect: each engine asks again for where it leads, as the page's own.
      this.navigate(redirect, how, { ...by, native: false, type: 'other' });
      return;
    }
    const from = this.history[this.index];
    if (this.unreachable.has(url) || !/^(https?|about|blob):/i.test(url)) {
      this.queue(() => this.fail(url, how));
      return;
    }
    const entry: Entry = { url, doc: { loaded: false, touched: false } };
    // A load of the address shown takes its entry, in both engines.
    this.commit(entry, url === from?.url ? 'replace' : how);
    if (how === 'push' && !by.gesture && !by.native) this.unasked(from, entry);
    // doUpdateVisitedHistory: the entry is committed.
    if (this.platform === 'android') this.emit('onLoadingStart', this.base(true));
    const finish = () => this.finished(entry.doc);
    if (this.slowPages) this.pendingFinish = finish;
    else this.queue(finish);
  }

  /** onPageFinished / didFinishNavigation, after the progress reached 1. */
  private finished(doc: Doc): void {
    doc.loaded = true;
    if (!this.quietProgress) this.emit('onLoadingProgress', this.progress());
    this.emit('onLoadingFinish', this.platform === 'android' ? this.base() : this.navigation('other'));
  }

  /** The navigation to `url` cannot be reached. */
  private fail(url: string, how: 'push' | 'replace'): void {
    if (this.platform === 'android') {
      // onReceivedError: a finish, then the error, then the error page's entry (doUpdateVisitedHistory).
      const error = /^https?:/i.test(url)
        ? UNREACHABLE.android
        : { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' };
      this.emit('onLoadingFinish', this.base(false, url));
      this.emit('onLoadingError', { ...this.base(false, url), ...error });
      this.commit({ url, doc: { loaded: true, touched: false } }, how);
      this.emit('onLoadingStart', this.base(false));
    } else {
      // didFailProvisionalNavigation: nothing was committed; the base names the page still shown.
      this.emit('onLoadingError', { ...this.base(false), ...UNREACHABLE.ios });
    }
  }

  private move(to: number): void {
    if (to < 0 || to >= this.history.length) return;
    const from = this.history[this.index];
    if (this.platform === 'ios' && to < this.index) {
      // WebKit's goBack passes over the entries scripts added without a gesture.
      while (to > 0 && this.history[to].byScript) to--;
    }
    const entry = this.history[to];
    this.index = to;
    this.queue(() => {
      if (entry.doc === from.doc) {
        if (entry.frame !== undefined || from.frame !== undefined) {
          // A frame's move: iOS decides it for the frame; neither reports a thing.
          if (this.platform === 'ios') this.request(entry.frame ?? entry.url, false, 'backforward');
          return;
        }
        // Inside one document: doUpdateVisitedHistory, or the shim's popstate.
        if (this.platform === 'android') this.emit('onLoadingStart', this.base(false));
        else this.shim('backforward', false);
        return;
      }
      if (this.platform === 'ios') {
        if (!this.request(entry.url, true, 'backforward')) return;
        this.emit('onLoadingStart', this.navigation('backforward'));
      } else this.emit('onLoadingStart', this.base(true));
      this.queue(() => this.finished(entry.doc));
    });
  }

  private sameDocument(how: 'push' | 'replace', url: string): void {
    const from = this.history[this.index];
    if (!from) return;
    // replaceState changes the address of the entry shown, whatever its frames hold.
    const entry: Entry = how === 'replace' ? { ...from, url } : { url, doc: from.doc };
    this.commit(entry, how);
    if (how === 'push') this.unasked(from, entry);
    // Android's doUpdateVisitedHistory; iOS's shim posts a turn later.
    if (this.platform === 'android') this.emit('onLoadingStart', this.base());
    else this.queue(() => this.shim('other', false));
  }

  /** The history shim's handler as the app's patch leaves it: a string body from the main frame only. */
  private shim(body: unknown, frame: boolean): void {
    if (this.platform !== 'ios' || frame || typeof body !== 'string') return;
    this.emit('onLoadingFinish', this.navigation(SHIM_TYPES.includes(body) ? body : 'other'));
  }

  /** Runs a script of the app's in the page shown, against the engine's own history and shim. */
  private runScript(script: string): void {
    if (!this.history[this.index]) return;
    const webkit =
      this.platform === 'ios'
        ? {
            messageHandlers: { ReactNativeHistoryShim: { postMessage: (b: unknown) => this.shim(b, false) } },
          }
        : undefined;
    // A replaceState of the app's: no gesture, and no entry added.
    const History = function History() {} as unknown as { prototype: Record<string, unknown> };
    History.prototype.replaceState = (_s: unknown, _t: string, url?: string) =>
      this.sameDocument('replace', url ?? this.current);
    const history = Object.assign(Object.create(History.prototype), { state: null });
    new Function('window', 'history', 'History', script)({ webkit }, history, History);
  }
}

// ---- The library's JavaScript, as it hands native events to the pane ----

/**
 * useWebViewLogic (WebViewShared.tsx): start, finish and progress go to their
 * props; an error to onError, then onLoadEnd; a request, through the origin
 * list the pane opens to everything, to onShouldStartLoadWithRequest.
 */
export function libraryHost(props: PaneViewProps): EngineHost {
  return {
    emit(name, nativeEvent) {
      const n = { nativeEvent, preventDefault() {} } as never;
      if (name === 'onLoadingStart') props.onLoadStart(n);
      else if (name === 'onLoadingFinish') props.onLoadEnd(n);
      else if (name === 'onLoadingProgress') props.onLoadProgress(n);
      else if (name === 'onLoadingError') {
        props.onError(n);
        props.onLoadEnd(n);
      } else if (name !== 'onMessage') {
        // A page's message goes to the page-file channel, which these props do not hold.
        props[name](n);
      }
    },
    ask: (nativeEvent) => props.onShouldStartLoadWithRequest(nativeEvent as LoadRequest),
    multipleWindows: () => props.setSupportMultipleWindows,
  };
}

/** A timer the test moves by hand. */
export class FakeSchedule {
  private timers: { fire: () => void; due: number; live: boolean }[] = [];
  private now = 0;
  schedule: Schedule = (ms, fire) => {
    const timer = { fire, due: this.now + ms, live: true };
    this.timers.push(timer);
    return () => (timer.live = false);
  };
  /** Moves the clock on by `ms`, firing each timer that falls due, in order. */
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

/** The pane's controller with the answers a screen must survive: late or failed history questions. */
export class FakeWebPaneController implements WebPaneController {
  failQueries = false;
  /** History questions wait until `answerQueries()` while set. */
  holdQueries = false;
  private held: (() => void)[] = [];

  constructor(readonly pane: PaneHistory) {}

  canGoBack(): Promise<boolean> {
    return this.query(() => this.pane.canGoBack());
  }
  canGoForward(): Promise<boolean> {
    return this.query(() => this.pane.canGoForward());
  }
  goBack(): Promise<void> {
    return this.pane.goBack();
  }
  goForward(): Promise<void> {
    return this.pane.goForward();
  }
  loadUrl(url: string): Promise<void> {
    return this.pane.loadUrl(url);
  }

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

export interface FakeWebPane {
  engine: FakeEngine;
  controller: FakeWebPaneController;
  finished: string[];
  urlOpener: FakeUrlOpener;
  timers: FakeSchedule;
  /** The clock of the user's touches; it moves only when the test says. */
  clock: { now: number };
  /** The pane's tap rule, for touches that are no tap (a scroll, a swipe). */
  taps: TapRule;
}

/** The phone pane as a screen gets it: its controller and props over the scripted engine. */
export function createFakeWebPane(initialUrl: string, platform: FakePlatform = 'android'): FakeWebPane {
  const finished: string[] = [];
  const urlOpener = new FakeUrlOpener();
  const timers = new FakeSchedule();
  const clock = { now: 0 };
  const taps = new TapRule(() => clock.now);
  let engine!: FakeEngine;
  const pane = new PaneHistory(
    initialUrl,
    () => ({
      goBack: () => engine.goBack(),
      goForward: () => engine.goForward(),
      injectJavaScript: (s) => engine.injectJavaScript(s),
      // As index.native: Android's command; iOS a new source, or a reload of the address shown.
      load: (url) =>
        platform === 'android'
          ? engine.loadUrl(url)
          : url === pane.flags.url
            ? engine.reload()
            : engine.visitSource(url),
    }),
    timers.schedule,
  );
  const props = paneViewProps(
    pane,
    () => ({ onPageFinished: (u) => finished.push(u), urlOpener }),
    taps,
    platform,
  );
  engine = new FakeEngine(platform, libraryHost(props), initialUrl);
  engine.touched = () => {
    taps.touchStart(10, 10);
    taps.touchEnd(10, 10);
  };
  return { engine, controller: new FakeWebPaneController(pane), finished, urlOpener, timers, clock, taps };
}
