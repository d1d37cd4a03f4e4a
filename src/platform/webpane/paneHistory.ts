import type { WebPaneController } from './types';

/** The commands of react-native-webview's view that the history uses. */
export interface WebViewCommands {
  goBack(): void;
  goForward(): void;
  injectJavaScript(script: string): void;
}

/** What the library's navigation, load and progress events carry. */
export interface WebViewState {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
  /** Android: false on a start that is a move inside a loaded page (pushState, #anchor). */
  loading?: boolean;
  /** iOS, on a start: "click", "backforward", "other"... */
  navigationType?: string;
}

/** Waits `ms`, then calls `fire`; returns the cancel. */
export type Schedule = (ms: number, fire: () => void) => () => void;

const realSchedule: Schedule = (ms, fire) => {
  const id = setTimeout(fire, ms);
  return () => clearTimeout(id);
};

/**
 * How long a move handed to the engine may take to start. A move that cannot
 * happen (nothing behind after all, a refused load) starts nothing and the
 * engine says nothing about it; after this the next move goes ahead.
 */
export const STALL_MS = 1500;

/** A move asked for; history moves know the pages they go from and to, where known. */
type Move =
  | { kind: 'back'; from: string | null; to: string | null }
  | { kind: 'forward'; from: string | null; to: string | null }
  | { kind: 'load'; url: string; at: number };

/**
 * The script that loads a new address from inside the page shown. The address
 * is JSON-encoded, so nothing in it can end the string.
 *
 * A navigation started while a document is still loading replaces its entry
 * in engines without the current Navigation API, so the script waits for the
 * document's load first. Then the Navigation API's `push` makes a new entry
 * even for the address shown; `navigate` reports its failures through
 * rejected promises, never by throwing, so a refusal that started nothing
 * (anything but an abort by a later navigation) falls back on
 * `location.assign`, as does an engine without the API.
 */
export function loadScript(url: string): string {
  const u = JSON.stringify(url);
  return (
    `(function(){var u=${u};` +
    `function assign(){window.location.assign(u);}` +
    `function go(){var n=window.navigation;` +
    `if(n&&typeof n.navigate==='function'){try{var r=n.navigate(u,{history:'push'});` +
    `if(r&&r.committed&&typeof r.committed.then==='function'){` +
    `r.committed.then(null,function(e){if(!e||e.name!=='AbortError')assign();});}return;}catch(e){}}` +
    `assign();}` +
    `if(document.readyState==='complete')go();` +
    `else window.addEventListener('load',go,{once:true});})();true;`
  );
}

/**
 * The phone web view's history, as the app sees it.
 *
 * The library answers no history questions, its goBack/goForward report
 * nothing, and its flags come only with later events. So the controller keeps
 * its own model: the pages it knows of and which one is shown, counting every
 * move it asked for at once. The engine is handed one move at a time, each
 * once the previous one has started, so quick presses run in order and none
 * is lost or merged; every answer counts the moves still on their way.
 *
 * Pages the engine moves to by itself (links, redirects, the page's own
 * history.back()) are read from its start events by address; whenever no
 * move of the app is on its way, each end of a load squares the model with
 * the engine's own flags. Loads wait for the end of the first page, since a
 * navigation started from a page that is still loading becomes a replacement.
 */
export class PaneHistory implements WebPaneController {
  /** The pages, by address where known; `index` is the one shown once all asked moves are done. */
  private urls: (string | null)[];
  private index = 0;
  private waiting: Move[] = [];
  private sent: Move | null = null;
  private cancelStall: (() => void) | null = null;
  private firstLoadEnded = false;
  /** A top-level load has started and not yet ended. */
  private loading = true;
  /** An end of the current load has been reported. */
  private endReported = false;
  private disposed = false;
  /** The model before the engine's last start of its own, until a load ends: that start may come to nothing. */
  private beforeStart: { urls: (string | null)[]; index: number } | null = null;
  /** A page the engine should not have loaded, to go back over once it is an entry. */
  private passing: string | null = null;

  constructor(
    readonly initialUrl: string,
    private readonly view: () => WebViewCommands | null,
    private readonly schedule: Schedule = realSchedule,
  ) {
    this.urls = [initialUrl];
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async canGoForward(): Promise<boolean> {
    return this.index < this.urls.length - 1;
  }

  async goBack(): Promise<void> {
    if (this.index === 0) return;
    this.index--;
    this.ask({ kind: 'back', from: this.urls[this.index + 1], to: this.urls[this.index] });
  }

  async goForward(): Promise<void> {
    if (this.index >= this.urls.length - 1) return;
    this.index++;
    this.ask({ kind: 'forward', from: this.urls[this.index - 1], to: this.urls[this.index] });
  }

  async loadUrl(url: string): Promise<void> {
    this.urls = [...this.urls.slice(0, this.index + 1), url];
    this.index++;
    this.ask({ kind: 'load', url, at: this.index });
  }

  /** The library's load-start event (navigation state). */
  onLoadStart(e: WebViewState): void {
    const started = this.sent;
    if (started) {
      // The engine took the move it was handed.
      this.settleSent();
      if (started.kind === 'load') this.urls[started.at] = e.url;
      this.started(e);
      this.pump();
      return;
    }
    if (this.waiting.length === 0) {
      this.beforeStart = { urls: [...this.urls], index: this.index };
      this.followEngine(e);
    } else if (this.loading) {
      // A redirect of the first page, whose entry it replaces, while the app's moves wait.
      this.urls[this.engineIndex()] = e.url;
    }
    this.started(e);
    if (this.passing !== null) {
      const over = this.passing === e.url && this.urls[this.index] === e.url;
      this.passing = null;
      if (over) void this.goBack();
    }
  }

  private started(e: WebViewState): void {
    // Android (no navigation type): a move inside a loaded page starts no load.
    // iOS decides a navigation before it starts, so its "loading" says nothing here.
    if (e.loading === false && e.navigationType === undefined) return;
    this.loading = true;
    this.endReported = false;
  }

  /**
   * A move inside the page shown, which iOS reports as a finished load with a
   * navigation type: the page's own pushState/replaceState ("other") or popstate
   * ("backforward"). No load ends with it.
   */
  onSameDocument(e: WebViewState): void {
    if (this.sent || this.waiting.length > 0) return;
    this.followEngine(e, false);
    this.square(e);
  }

  /**
   * Any end of a top-level load: finished, failed, or the content process gone.
   * `fresh`: the event's flags describe the engine after the load (not so for
   * an HTTP error, which comes before the page is shown, nor for Android's
   * process gone, which has none); only fresh flags square the model.
   * Returns whether this is the first end reported for the load.
   */
  onLoadEnded(e: WebViewState, fresh = true): boolean {
    const first = !this.endReported;
    this.endReported = true;
    if (!fresh) return first;
    this.loading = false;
    this.firstLoadEnded = true;
    this.beforeStart = null;
    const sent = this.sent;
    if (sent) {
      // A move through the history that ends on its page without a start the app saw
      // (a page restored from the cache) is done; an end anywhere else may be an
      // older load's. Its flags are not squared: they may be from before the move.
      if (sent.kind !== 'load' && sent.to !== null && sent.to !== sent.from && e.url === sent.to) {
        this.settleSent();
      }
    } else if (this.waiting.length === 0) this.square(e);
    this.pump();
    return first;
  }

  /**
   * The navigation the engine last started by itself came to nothing: it
   * became a download, or failed before it showed (iOS, whose start comes when
   * a navigation is decided). The page shown is the one before it.
   */
  onStartUndone(): void {
    const before = this.beforeStart;
    this.beforeStart = null;
    if (!before || this.sent || this.waiting.length > 0) return;
    this.urls = before.urls;
    this.index = before.index;
    this.loading = !this.firstLoadEnded;
  }

  /**
   * The engine loaded a page in place that the app refused (a mail or store
   * link it let through because the app answered late) and shows its error
   * page: back over it, now if it is the page shown, else once it becomes one.
   */
  passOver(url: string): void {
    if (this.index > 0 && this.urls[this.index] === url && !this.sent && this.waiting.length === 0) {
      void this.goBack();
    } else this.passing = url;
  }

  /**
   * The view was replaced by a new one that opens `url` (the old one's
   * engine is gone): its history is that one page, and moves handed to the
   * old view are dropped.
   */
  reset(url: string): void {
    this.cancelStall?.();
    this.cancelStall = null;
    this.sent = null;
    this.waiting = [];
    this.urls = [url];
    this.index = 0;
    this.firstLoadEnded = false;
    this.loading = true;
    this.endReported = false;
    this.beforeStart = null;
    this.passing = null;
  }

  /** The view is gone: nothing more is handed to it. */
  dispose(): void {
    this.disposed = true;
    this.cancelStall?.();
    this.waiting = [];
  }

  private settleSent(): void {
    this.sent = null;
    this.cancelStall?.();
    this.cancelStall = null;
  }

  private ask(move: Move): void {
    this.waiting.push(move);
    this.pump();
  }

  private pump(): void {
    if (this.disposed || this.sent || this.waiting.length === 0) return;
    const next = this.waiting[0];
    if (next.kind === 'load' && !this.firstLoadEnded) return;
    const view = this.view();
    if (!view) return;
    this.waiting.shift();
    this.sent = next;
    if (next.kind === 'back') view.goBack();
    else if (next.kind === 'forward') view.goForward();
    else view.injectJavaScript(loadScript(next.url));
    this.cancelStall = this.schedule(STALL_MS, () => {
      this.cancelStall = null;
      this.sent = null;
      this.pump();
    });
  }

  /** Where the engine is while moves wait: before the first of them. */
  private engineIndex(): number {
    let at = this.index;
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      const m = this.waiting[i];
      if (m.kind === 'back') at++;
      else if (m.kind === 'forward') at--;
      else at = m.at - 1;
    }
    return Math.max(0, Math.min(at, this.urls.length - 1));
  }

  /** A page the engine went to by itself. */
  private followEngine(e: WebViewState, newDocument = true): void {
    const { url } = e;
    const replaces = e.navigationType === undefined || e.navigationType === 'other';
    if (newDocument && this.loading && replaces) {
      // Started while the page shown still loads (a redirect, a script): it takes that entry.
      this.urls[this.index] = url;
    } else if (url === this.urls[this.index]) {
      // A reload, or a move inside the page.
    } else if (this.index > 0 && url === this.urls[this.index - 1]) {
      this.index--;
    } else if (url === this.urls[this.index + 1]) {
      this.index++;
    } else {
      this.urls = [...this.urls.slice(0, this.index + 1), url];
      this.index++;
    }
  }

  /** Makes the model agree with the engine's flags, which are fresh at the end of a load. */
  private square(e: WebViewState): void {
    if (!e.canGoBack && this.index > 0) {
      this.urls = this.urls.slice(this.index);
      this.index = 0;
    } else if (e.canGoBack && this.index === 0) {
      this.urls = [null, ...this.urls];
      this.index = 1;
    }
    if (!e.canGoForward) this.urls = this.urls.slice(0, this.index + 1);
    else if (this.index === this.urls.length - 1) this.urls = [...this.urls, null];
  }
}
