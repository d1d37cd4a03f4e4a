import type { UrlOpener } from '../urlopener/types';
import { decideLink } from './linkPolicy';
import type { PaneHistory, WebViewState } from './paneHistory';

type Event<T> = { nativeEvent: T };

/** A request as the library hands it to onShouldStartLoadWithRequest. */
export interface LoadRequest {
  url: string;
  /** iOS only: false for a frame inside the page. */
  isTopFrame?: boolean;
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
  onContentProcessDidTerminate(e: Event<Partial<WebViewState>>): void;
  onRenderProcessGone(e: Event<unknown>): void;
}

export interface PaneCallbacks {
  onPageFinished(url: string): void;
  urlOpener?: UrlOpener;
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
 *   about:, blob: and data:, and refuses the rest. Android leaves isTopFrame
 *   out: it asks only for the top frame.
 * - With multiple windows off, Android loads `target=_blank` links and
 *   `window.open` in this view, as iOS does by itself when there is no
 *   onOpenWindow; so they join its history and back leads out of them.
 * - iOS reports no end when a page fails after it started to show (the library
 *   implements only the provisional failure); a progress of 1 ends it, and an
 *   HTTP error of the page or a lost content process end the first load too.
 * - iOS reports the page's own pushState and popstate as a finish that carries
 *   a navigation type: a move inside the page, not the end of a load.
 */
export function paneViewProps(history: PaneHistory, callbacks: () => PaneCallbacks): PaneViewProps {
  const ended = (e: Partial<WebViewState>, fresh = true) => {
    const state = {
      url: e.url ?? '',
      canGoBack: e.canGoBack ?? false,
      canGoForward: e.canGoForward ?? false,
    };
    if (history.onLoadEnded(state, fresh)) callbacks().onPageFinished(state.url);
  };
  return {
    originWhitelist: ['*'],
    setSupportMultipleWindows: false,
    onShouldStartLoadWithRequest(request) {
      const decision = decideLink(request.url, request.isTopFrame !== false);
      if (decision.load) return true;
      if (decision.handOff.length > 0) callbacks().urlOpener?.openFirst(decision.handOff);
      return false;
    },
    onLoadStart: (e) => history.onLoadStart(e.nativeEvent),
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
      if (e.nativeEvent.progress >= 1) ended(e.nativeEvent);
    },
    onHttpError: (e) => ended(e.nativeEvent, false),
    onContentProcessDidTerminate: (e) => ended(e.nativeEvent),
    onRenderProcessGone: () => ended({}, false),
  };
}
