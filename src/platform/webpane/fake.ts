import { FakeUrlOpener } from '../urlopener/fake';
import { PaneHistory, type Schedule, type WebViewCommands, type WebViewState } from './paneHistory';
import { type PaneViewProps, paneViewProps } from './paneProps';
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
 * - Every request first meets the library's origin list; one outside it goes to
 *   `Linking.canOpenURL` (which says no to every non-web scheme without the
 *   app's query declarations) and is dropped, else to the app's own filter.
 *   iOS asks for frames inside the page too (isTopFrame false); Android asks
 *   only for the top frame and leaves isTopFrame out.
 * - `target=_blank` and `window.open`: on Android with multiple windows on
 *   (the library's default) the page goes to a bare new web view, out of the
 *   app's reach; iOS, and Android with multiple windows off, load it in place.
 * - The injected load script runs against the page shown: a navigation from a
 *   document still loading becomes a replacement unless the Navigation API
 *   pushes; `navigate` reports refusals through rejected promises; assigning
 *   the address shown replaces it.
 * - A failure after the page started to show: Android reports a finish (and an
 *   error); iOS reports nothing but a progress of 1.
 */
export type FakePlatform = 'android' | 'ios';

export interface FakeWebViewOptions {
  platform?: FakePlatform;
  /** current: push works at any time; missing: no window.navigation; refuses: navigate rejects. */
  navigationApi?: 'current' | 'missing' | 'refuses';
}

interface Page {
  url: string;
  loaded: boolean;
}

type Props = Partial<PaneViewProps>;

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
  private tasks: (() => void)[] = [];
  private loadListeners: (() => void)[] = [];
  private pendingFinish: (() => void) | null = null;

  constructor(
    private readonly props: Props,
    initialUrl: string,
    options: FakeWebViewOptions = {},
  ) {
    this.platform = options.platform ?? 'android';
    this.navigationApi = options.navigationApi ?? 'current';
    // The source is opened when the view is created; it is not a request the filter sees.
    this.queue(() => this.navigate(initialUrl, 'push', 'other', false));
  }

  get current(): string {
    return this.history[this.index]?.url ?? '';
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
    this.calls.push('injectJavaScript');
    this.queue(() => this.runScript(script));
  }

  /** Lets the engine do all it has queued, and what that queues in turn. */
  run(): void {
    for (let guard = 0; this.tasks.length > 0 && guard < 1000; guard++) this.tasks.shift()!();
  }

  /** The page shown finishes loading now (with `slowPages`). */
  finishLoading(): void {
    const finish = this.pendingFinish;
    this.pendingFinish = null;
    finish?.();
  }

  /** The user taps a link in the page; `target` "_blank" or a script's window.open alike. */
  tap(url: string, how: { target?: '_blank'; frame?: boolean } = {}): void {
    this.queue(() => {
      if (how.frame) {
        this.frameRequest(url);
        return;
      }
      const multipleWindows = this.props.setSupportMultipleWindows ?? true;
      if (how.target === '_blank' && this.platform === 'android' && multipleWindows) {
        // RNCWebChromeClient.onCreateWindow: a bare WebView, no onOpenWindow.
        this.newWindows.push(url);
        return;
      }
      if (this.request(url, true)) this.navigate(url, 'push', 'click', true);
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
      this.emitEnd();
      this.emitEnd();
    } else {
      // Only didFailNavigation, which the library does not implement; progress still ends.
      this.props.onLoadProgress?.({ nativeEvent: { ...this.flags(), progress: 1 } });
    }
  }

  /** The page shown answers with an HTTP error status, then shows its error page. */
  httpError(status = 500): void {
    this.props.onHttpError?.({ nativeEvent: { ...this.flags(), statusCode: status } as WebViewState });
  }

  private queue(task: () => void): void {
    this.tasks.push(task);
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
    const request = this.platform === 'ios' ? { url, isTopFrame: topFrame } : { url };
    return filter(request);
  }

  private frameRequest(url: string): void {
    // Android raises no request for inner frames.
    if (this.platform === 'android' || this.request(url, false)) this.frameLoads.push(url);
  }

  private navigate(url: string, how: 'push' | 'replace', type: string, filtered = true): void {
    if (filtered && !this.request(url, true)) return;
    if (this.platform === 'ios') {
      this.props.onLoadStart?.({
        nativeEvent: { ...this.flags(), url, navigationType: type, loading: false },
      });
    }
    const page = { url, loaded: false };
    if (how === 'replace' && this.index >= 0) this.history[this.index] = page;
    else {
      this.history = [...this.history.slice(0, this.index + 1), page];
      this.index++;
    }
    this.loadListeners = [];
    if (this.platform === 'android') {
      this.props.onLoadStart?.({ nativeEvent: { ...this.flags(), loading: true } });
    }
    const finish = () => {
      page.loaded = true;
      this.emitEnd();
      const listeners = this.loadListeners;
      this.loadListeners = [];
      listeners.forEach((l) => l());
    };
    if (this.slowPages) this.pendingFinish = finish;
    else this.queue(finish);
  }

  private emitEnd(): void {
    this.props.onLoadProgress?.({ nativeEvent: { ...this.flags(), progress: 1 } });
    this.props.onLoadEnd?.({ nativeEvent: this.flags() });
  }

  private move(by: -1 | 1): void {
    const to = this.index + by;
    if (to < 0 || to >= this.history.length) return;
    const quiet = this.quietHistoryMoves;
    if (this.platform === 'ios' && !quiet) {
      const target = this.history[to].url;
      this.props.onLoadStart?.({
        nativeEvent: { ...this.flags(), url: target, navigationType: 'backforward', loading: false },
      });
    }
    this.index = to;
    this.pendingFinish = null;
    if (this.platform === 'android' && !quiet) {
      this.props.onLoadStart?.({ nativeEvent: { ...this.flags(), loading: true } });
    }
    // From the page cache: it is loaded at once.
    this.history[to].loaded = true;
    this.queue(() => this.emitEnd());
  }

  private runScript(script: string): void {
    const page = this.history[this.index];
    if (!page) return;
    const assign = (u: string) => {
      this.queue(() => {
        // A navigation from a document still loading, or to the address shown, replaces it.
        const replace = !page.loaded || u === page.url;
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
    const window = {
      navigation,
      location: { assign, href: page.url },
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'load') this.loadListeners.push(listener);
      },
    };
    const document = { readyState: page.loaded ? 'complete' : 'loading' };
    new Function('window', 'document', script)(window, document);
  }
}

/** A timer the test fires by hand. */
export class FakeSchedule {
  private timers: { fire: () => void; live: boolean }[] = [];
  schedule: Schedule = (_ms, fire) => {
    const timer = { fire, live: true };
    this.timers.push(timer);
    return () => (timer.live = false);
  };
  /** Fires every timer still set. */
  elapse(): void {
    const due = this.timers.filter((t) => t.live);
    this.timers = [];
    due.forEach((t) => t.fire());
  }
}

export interface FakeWebPane {
  engine: FakeWebView;
  controller: FakeWebPaneController;
  finished: string[];
  urlOpener: FakeUrlOpener;
  timers: FakeSchedule;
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
  let engine: FakeWebView | null = null;
  const controller = new FakeWebPaneController(initialUrl, () => engine, timers.schedule);
  const props = paneViewProps(controller, () => ({ onPageFinished: (u) => finished.push(u), urlOpener }));
  engine = new FakeWebView(props, initialUrl, options);
  return { engine, controller, finished, urlOpener, timers };
}
