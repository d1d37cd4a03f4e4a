import type { UrlOpener } from '../url-opener';
import { decideLink } from './linkPolicy';
import type { Flags, PaneHistory } from './paneHistory';
import type { TapRule } from './tapRule';

export type EnginePlatform = 'android' | 'ios';

type Event<T> = { nativeEvent: T };

/**
 * What the library's load events carry, by platform: Android the map of
 * RNCWebViewClient.createWebViewEvent, iOS every field of the event types in
 * RNCWebViewNativeComponent.ts (a finish always has a navigation type there).
 */
export interface LoadEvent extends Partial<Flags> {
  loading?: boolean;
  navigationType?: string;
}

export interface LoadError extends LoadEvent {
  code: number;
  description: string;
  /** iOS only. */
  domain?: string;
}
export interface ErrorEvent extends Event<LoadError> {
  /** Keeps the library from drawing its error view (the pane draws its own). */
  preventDefault(): void;
}

/** A request as the library hands it to onShouldStartLoadWithRequest. */
export interface LoadRequest {
  url: string;
  /**
   * False for a frame inside the page. iOS says so of every request; Android
   * asks for frames too, and says so through the app's patch of the library
   * (WebResourceRequest.isForMainFrame).
   */
  isTopFrame?: boolean;
}

/** The library's props that the phone web view sets beyond its settings. */
export interface PaneViewProps {
  originWhitelist: string[];
  setSupportMultipleWindows: boolean;
  onShouldStartLoadWithRequest(request: LoadRequest): boolean;
  onLoadStart(e: Event<LoadEvent>): void;
  onLoadEnd(e: Event<LoadEvent>): void;
  onLoadProgress(e: Event<LoadEvent & { progress: number }>): void;
  onHttpError(e: Event<LoadEvent>): void;
  onError(e: ErrorEvent): void;
  /** iOS; `isTopFrame` through the app's patch of the library (WKNavigationResponse.forMainFrame). */
  onFileDownload(e: Event<{ downloadUrl: string; isTopFrame?: boolean }>): void;
  onContentProcessDidTerminate(e: Event<LoadEvent>): void;
  onRenderProcessGone(e: Event<LoadEvent & { didCrash?: boolean }>): void;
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
  /**
   * A page failed to load: the pane's error view, until a later load ends or
   * the app moves. A post to iOS's history shim (the page kept under the view,
   * or the app's probe) starts no load, so it ends none.
   */
  onFailed?(failure: Failure): void;
  /** iOS: a file the page offers (an attachment, or a type the view cannot show), after a tap. */
  onFileOffered?(url: string): void;
  /** Android: the engine's render process is gone with the view; `url` is what it showed. */
  onViewLost?(url: string): void;
  /** iOS: the content process ended; the view itself lives on. */
  onContentLost?(): void;
}

/**
 * How the phone web view answers the library: every request through the app's filter, no second
 * window, the engine's flags to the history, and one end reported for each load.
 * - The origin list lets everything through: otherwise the library asks `Linking.canOpenURL`,
 *   which says no to mail, phone and store links unless the app declares their schemes.
 *   decideLink decides instead; a hand-off needs a tap and spends it (TapRule).
 * - iOS offers a file only for a navigation that the page itself asked for after a tap.
 * - Loads start and end differently: Android reports each entry committed or moved to
 *   (doUpdateVisitedHistory) with the flags after it; iOS its start when a navigation is decided,
 *   with the flags before, and its end at a finish, a progress of 1 (a page that fails after it
 *   showed has no end of its own), a failure or a download. The history shim's finish counts only
 *   as a probe's answer.
 * - A link the filter refused but Android loaded in place (the answer came after 250 ms) leaves
 *   no error: the pane goes back over it. A lost render process (Android) needs a new view, a lost
 *   content process (iOS) a reload.
 */
export function paneViewProps(
  history: PaneHistory,
  callbacks: () => PaneCallbacks,
  taps: TapRule,
  platform: EnginePlatform,
): PaneViewProps {
  const ios = platform === 'ios';
  /** iOS: whether the page's latest navigation came of a tap, so that a file it turns into may be offered. */
  let navigationTapped = false;
  const flagsOf = (n: LoadEvent): Flags => ({
    url: n.url || history.flags.url,
    canGoBack: n.canGoBack ?? false,
    canGoForward: n.canGoForward ?? false,
  });
  /** A load has started and its end is not reported yet; iOS: as it was before the last start. */
  let open = true;
  let openBefore = true;
  /** iOS: the address of the navigation last decided, which a failure does not name. */
  let started: string | null = null;
  /** Android: a refused link the engine loaded anyway, to go back over once it is an entry. */
  let passing: string | null = null;
  const end = (url: string) => {
    history.moved();
    if (!open) return;
    open = false;
    callbacks().onPageFinished(url);
  };
  return {
    originWhitelist: ['*'],
    setSupportMultipleWindows: false,
    onShouldStartLoadWithRequest(request) {
      const decision = decideLink(request.url, request.isTopFrame, platform);
      if (decision.load) {
        if (request.isTopFrame === true) navigationTapped = taps.active;
        return true;
      }
      if (decision.handOff.length > 0 && taps.spend()) callbacks().urlOpener?.openFirst(decision.handOff);
      return false;
    },
    onLoadStart(e) {
      const n = e.nativeEvent;
      if (ios) {
        started = n.url ?? null;
        openBefore = open;
        open = true;
        // WebKit moves its history cursor before it asks; a load is made once it ends.
        if (n.navigationType === 'backforward') history.moved();
        return;
      }
      const answer = history.asking && n.url === history.flags.url;
      history.heard(flagsOf(n));
      if (answer) return;
      if (n.loading) open = true;
      history.moved();
      if (passing !== null && passing === n.url) {
        passing = null;
        void history.goBack();
      }
    },
    onLoadEnd(e) {
      const n = e.nativeEvent;
      if (ios && history.asking) {
        history.heard(flagsOf(n));
        return;
      }
      history.heard(flagsOf(n));
      if (ios && n.loading) return;
      end(flagsOf(n).url);
    },
    onLoadProgress(e) {
      const n = e.nativeEvent;
      if (!ios || n.progress >= 1) history.heard(flagsOf(n));
      if (n.progress >= 1) end(flagsOf(n).url);
    },
    onHttpError: (e) => end(flagsOf(e.nativeEvent).url),
    onError(e) {
      const n = e.nativeEvent;
      // The pane draws its own error view: the library's would go at any end it hears.
      e.preventDefault();
      // iOS fails only before anything of the page showed, and may name the page still shown.
      const url = (ios ? started : n.url) || n.url || history.flags.url;
      if (!decideLink(url, true, platform).load) {
        // A link the app refused but the engine loaded anyway (Android lets a
        // navigation through when the app answers late): it went to the system
        // already, and its error page is no page of the tool's.
        passing = url;
        return;
      }
      // The failure ends the load, before the error view comes: only a later end takes it away.
      end(flagsOf(n).url);
      callbacks().onFailed?.({ url, shown: !ios || !n.url || n.url === url, description: n.description });
    },
    onFileDownload(e) {
      // WebKit stops the navigation, and says nothing more of it: the page shown stays.
      if (e.nativeEvent.isTopFrame !== false) {
        open = openBefore;
        history.moved();
      }
      const tapped = navigationTapped;
      navigationTapped = false;
      if (e.nativeEvent.isTopFrame !== true || !tapped) return;
      taps.spend();
      callbacks().onFileOffered?.(e.nativeEvent.downloadUrl);
    },
    onContentProcessDidTerminate(e) {
      end(flagsOf(e.nativeEvent).url);
      callbacks().onContentLost?.();
    },
    onRenderProcessGone(e) {
      const url = flagsOf(e.nativeEvent).url;
      end(url);
      callbacks().onViewLost?.(url);
    },
  };
}
