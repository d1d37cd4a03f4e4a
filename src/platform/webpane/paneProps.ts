import type { UrlOpener } from '../urlopener/types';
import { decideLink } from './linkPolicy';
import type { PaneHistory, WebViewState } from './paneHistory';

type Event<T> = { nativeEvent: T };

/** What the library's error event carries (its synthetic event, which the app may prevent). */
export interface LoadError extends Partial<WebViewState> {
  code: number;
  description: string;
  /** iOS only. */
  domain?: string;
  /** iOS: the navigation failed before anything of it was shown. */
  didFailProvisionalNavigation?: boolean;
}
export interface ErrorEvent extends Event<LoadError> {
  /** Keeps the library from drawing its error view. */
  preventDefault(): void;
}

/** A request as the library hands it to onShouldStartLoadWithRequest. */
export interface LoadRequest {
  url: string;
  /** iOS only: false for a frame inside the page. Android asks for frames too, and does not say. */
  isTopFrame?: boolean;
}

/**
 * How long after the user's last touch on the pane the page may hand a link to
 * the system, as browsers let a page open a window or an app only just after
 * a gesture of the user's.
 */
export const USER_ACTIVATION_MS = 1000;

/** When the user last touched the pane. */
export class UserActivation {
  private at = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = Date.now) {}

  touched(): void {
    this.at = this.now();
  }

  /** Whether the user touched the pane just now, within USER_ACTIVATION_MS. */
  get active(): boolean {
    return this.now() - this.at <= USER_ACTIVATION_MS;
  }
}

/** The library's props that the phone web view sets beyond its settings. */
export interface PaneViewProps {
  originWhitelist: string[];
  setSupportMultipleWindows: boolean;
  onShouldStartLoadWithRequest(request: LoadRequest): boolean;
  onLoadStart(e: Event<WebViewState>): void;
  onLoadEnd(e: Event<Partial<WebViewState>>): void;
  onLoadProgress(e: Event<Partial<WebViewState> & { progress: number }>): void;
  onHttpError(e: Event<Partial<WebViewState>>): void;
  onError(e: ErrorEvent): void;
  onFileDownload(e: Event<{ downloadUrl: string }>): void;
  onContentProcessDidTerminate(e: Event<Partial<WebViewState>>): void;
  onRenderProcessGone(e: Event<Partial<WebViewState> & { didCrash?: boolean }>): void;
}

/** A load that failed, as the error view offers to try it again. */
export interface Failure {
  /** The address that failed to load. */
  url: string;
  /** Whether the engine shows that address (an error page of its own), so a reload tries it again. */
  shown: boolean;
  description: string;
}

export interface PaneCallbacks {
  onPageFinished(url: string): void;
  urlOpener?: UrlOpener;
  /** A page failed to load; the library draws the pane's error view for it. */
  onFailed?(failure: Failure): void;
  /** iOS: a file the page offers (an attachment, or a type the view cannot show). */
  onFileOffered?(url: string): void;
  /** Android: the engine's render process is gone with the view; `url` is what it showed. */
  onViewLost?(url: string): void;
  /** iOS: the content process ended; the view itself lives on. */
  onContentLost?(): void;
}

/**
 * How the phone web view answers the library: every request through the app's
 * own filter, no second window, and every kind of end of a load reported.
 *
 * - The origin list lets everything through: the library would otherwise send
 *   each other address to `Linking.canOpenURL` and drop it on a no, which it
 *   says for mail, phone and store links unless the app declares the schemes it
 *   queries. The filter (decideLink) loads http(s) in place, hands the
 *   well-known schemes and intent links to the system through the URL opener
 *   (`openURL` needs no such declaration), lets frames inside a page load
 *   about:, blob: and data:, and refuses the rest. Android asks for frames
 *   too, for every scheme but http(s), and leaves isTopFrame out, so there
 *   those three may load wherever they are asked for (Chromium itself keeps
 *   a page from sending its top frame to a data: address).
 * - A link goes to the system only within USER_ACTIVATION_MS of the user's
 *   last touch on the pane: a page, or a frame of one (an ad), that asks on
 *   its own to open the store, the dialer or the mail app is refused quietly.
 * - Every event's flags go to the history, which takes them as the engine's.
 * - With multiple windows off, Android loads `target=_blank` links and
 *   `window.open` in this view, as iOS does by itself when there is no
 *   onOpenWindow; so they join its history and back leads out of them.
 * - iOS reports no end when a page fails after it started to show (the library
 *   implements only the provisional failure); a progress of 1 ends it, and an
 *   HTTP error of the page or a lost content process end the first load too.
 * - iOS reports the page's own pushState and popstate as a finish that carries
 *   a navigation type: a move inside the page, not the end of a load.
 * - A failed load goes to the pane's error view, except a page the filter
 *   refused: Android loads a link in place when the app's answer comes after
 *   250 ms (RNCWebViewClient), and the pane goes back over its error page.
 *   iOS reports a failure before anything showed, and a response it turns into
 *   a download (onFileDownload), after the start it already sent: the model
 *   forgets that start.
 * - A lost render process (Android) leaves the view unusable: the pane makes a
 *   new one at the address last shown. A lost content process (iOS) only needs
 *   a reload.
 */
export function paneViewProps(
  history: PaneHistory,
  callbacks: () => PaneCallbacks,
  activation: UserActivation = new UserActivation(),
): PaneViewProps {
  const ended = (e: Partial<WebViewState>, fresh = true) => {
    if (fresh && e.url) latest = e.url;
    const state = {
      url: e.url ?? '',
      canGoBack: e.canGoBack ?? false,
      canGoForward: e.canGoForward ?? false,
    };
    if (history.onLoadEnded(state, fresh)) callbacks().onPageFinished(state.url);
  };
  // The address the engine last started to load, for a failure that does not name it (iOS),
  // and the last it named at all, where a new view starts when the old one is lost.
  let started: string | null = null;
  let latest = history.initialUrl;
  return {
    originWhitelist: ['*'],
    setSupportMultipleWindows: false,
    onShouldStartLoadWithRequest(request) {
      const decision = decideLink(request.url, request.isTopFrame);
      if (decision.load) return true;
      if (decision.handOff.length > 0 && activation.active)
        callbacks().urlOpener?.openFirst(decision.handOff);
      return false;
    },
    onLoadStart(e) {
      started = e.nativeEvent.url;
      if (started) latest = started;
      history.onLoadStart(e.nativeEvent);
    },
    onLoadEnd(e) {
      const n = e.nativeEvent;
      if (n.navigationType !== undefined && n.url !== undefined) {
        history.onSameDocument({
          url: n.url,
          canGoBack: n.canGoBack ?? false,
          canGoForward: n.canGoForward ?? false,
          navigationType: n.navigationType,
        });
      } else ended(n);
    },
    onLoadProgress(e) {
      const n = e.nativeEvent;
      if (n.progress >= 1) ended(n);
      else if (n.url !== undefined) {
        history.onFlags({
          url: n.url,
          canGoBack: n.canGoBack ?? false,
          canGoForward: n.canGoForward ?? false,
        });
      }
    },
    onHttpError: (e) => ended(e.nativeEvent, false),
    onError(e) {
      const n = e.nativeEvent;
      // iOS names the page still shown; the address that failed is the one it started.
      const provisional = n.didFailProvisionalNavigation === true;
      const url = (provisional ? started : n.url) || n.url || started || latest;
      if (!decideLink(url, true).load) {
        // A link the app refused but the engine loaded anyway (Android lets a
        // navigation through when the app answers late): it went to the system
        // already, and its error page is no page of the tool's.
        e.preventDefault();
        history.passOver(url);
        return;
      }
      if (provisional) history.onStartUndone();
      const shown = !provisional || !n.url || n.url === url;
      callbacks().onFailed?.({ url, shown, description: n.description });
    },
    onFileDownload(e) {
      // WebKit stops the navigation, and says nothing of it (its error 102).
      history.onStartUndone();
      callbacks().onFileOffered?.(e.nativeEvent.downloadUrl);
    },
    onContentProcessDidTerminate(e) {
      ended(e.nativeEvent);
      callbacks().onContentLost?.();
    },
    onRenderProcessGone(e) {
      ended({}, false);
      callbacks().onViewLost?.(e.nativeEvent.url || latest);
    },
  };
}
