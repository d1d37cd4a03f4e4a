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

/**
 * How long a question waits for the queue of moves to move on, before it goes
 * by the model's count: longer than a move may take to start, so that a move
 * given up lets the next one through first. Each move handed to the engine
 * starts the wait again, so only a queue held back (a load waiting for a first
 * page that never ends) is answered by the count, however many moves were
 * given up on the way.
 */
export const QUESTION_WAIT_MS = 2 * STALL_MS;

/** How long a question waits for the engine's own flags before it goes by the model. */
export const PROBE_MS = 400;

/**
 * Asks the engine to report where its history stands, changing nothing the
 * page keeps: iOS's history shim (the library's own message handler) sends a
 * navigation event with the flags as they are; Android reports a
 * replaceState of the page's own state and address (the built-in one, whatever
 * the page did to its own `history.replaceState`) as a load start with the
 * flags, which moves nothing.
 */
export const PROBE_SCRIPT =
  '(function(){try{var w=window.webkit,h=w&&w.messageHandlers&&w.messageHandlers.ReactNativeHistoryShim;' +
  "if(h){h.postMessage('other');}else{History.prototype.replaceState.call(history,history.state,'');}" +
  '}catch(e){}})();true;';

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
 * nothing, and its flags come only with its events. So the controller keeps
 * its own model: the pages it knows of and which one is shown, counting every
 * move it asked for at once. The engine is handed one move at a time, each
 * once the previous one has started, so quick presses run in order and none
 * is lost or merged.
 *
 * The engine's own flags settle the model: every event carries them as they
 * are when it is sent, and whenever no move of the app is on its way, the
 * model takes them. A question waits until the moves asked before it are done
 * (each started, or given up), then asks the engine for its flags
 * (PROBE_SCRIPT) and answers from the model they settled, so the answer is
 * the engine's own at that moment, also after what the page did without an
 * event (a frame's navigation, a navigation that was only decided).
 *
 * Pages the engine moves to by itself (links, redirects, the page's own
 * history calls) are read from its events by address. Android reports a page
 * once it is committed (its load start); iOS when the navigation is decided,
 * before it shows and perhaps never (a failure, a download, WebKit's swallowed
 * error 102), so that start is only noted, and the page joins the model once
 * an event shows it. Loads wait for the end of the first page, since a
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
  /** iOS: a navigation the engine decided on by itself and has not yet shown, and how it started. */
  private announced: { url: string; type: string } | null = null;
  /** A question to the engine on its way, answered by the next event that settles the model. */
  private probing: { done: Promise<void>; end: () => void } | null = null;
  private idleWaiters: (() => void)[] = [];
  /** How many moves have been handed to the engine, so a question sees the queue move on. */
  private handed = 0;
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
    await this.ready();
    return this.index > 0;
  }

  async canGoForward(): Promise<boolean> {
    await this.ready();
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
    if (this.waiting.length > 0) {
      // A redirect of the first page, whose entry it replaces, while the app's moves wait.
      if (this.loading) this.urls[this.engineIndex()] = e.url;
      this.started(e);
      return;
    }
    if (e.navigationType !== undefined) {
      // iOS: decided, not shown; the engine stands where it stood until its end shows it.
      this.announced = { url: e.url, type: e.navigationType };
      this.settle(e);
      this.started(e);
      return;
    }
    // Android: the page is committed, and the flags are the engine's after it. The answer to
    // a question (the entry shown, replaced by itself) starts no load, whatever the page's progress.
    const answer = this.probing !== null && e.url === this.urls[this.index];
    if (!answer) {
      this.followEngine(e.url, e.loading === false ? 'same' : 'new');
      this.started(e);
    }
    this.settle(e);
    this.passOverIfDue(e.url);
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
    const sent = this.sent;
    if (sent && sent.kind !== 'load' && e.navigationType === 'backforward') {
      // The app's move between two entries of one page: no start comes for it.
      this.settleSent();
      this.pump();
      return;
    }
    if (sent || this.waiting.length > 0) return;
    if (e.navigationType === 'backforward') this.followEngine(e.url, 'move');
    else this.followEngine(e.url, 'same');
    this.settle(e);
  }

  /** Any other event that carries the engine's flags as they are now (progress, for one). */
  onFlags(e: WebViewState): void {
    if (this.sent || this.waiting.length > 0) return;
    this.settle(e);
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
    const sent = this.sent;
    if (sent) {
      // A move through the history that ends on its page without a start the app saw
      // (a page restored from the cache) is done; an end anywhere else may be an
      // older load's. Its flags are not taken: they may be from before the move.
      if (sent.kind !== 'load' && sent.to !== null && sent.to !== sent.from && e.url === sent.to) {
        this.settleSent();
      }
    } else if (this.waiting.length === 0) this.settle(e, true);
    this.pump();
    return first;
  }

  /**
   * The navigation the engine last started by itself came to nothing: it
   * became a download, or failed before it showed (iOS, whose start comes when
   * a navigation is decided). The page shown is the one before it.
   */
  onStartUndone(): void {
    this.announced = null;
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
    this.announced = null;
    this.passing = null;
    this.endProbe();
    this.wakeIdle();
  }

  /** The view is gone, for now or for good: nothing is handed to it until `attach`. */
  dispose(): void {
    this.disposed = true;
    this.endProbe();
    this.wakeIdle();
  }

  /**
   * The view is there (again): moves asked for meanwhile go to it. React may
   * take a view's effects down and run them again without a new view.
   */
  attach(): void {
    this.disposed = false;
    this.pump();
  }

  /**
   * Waits until the model may answer: once the moves on their way are done
   * (each started, or given up), with the engine's flags asked for. A queue
   * that hands the engine nothing for QUESTION_WAIT_MS (a load held back by a
   * first page that never ends) leaves the answer to the model's count, so no
   * press waits for ever. Moves given up one after another (history moves
   * through a frame's entries, of which the engine says nothing) do not: the
   * count cannot tell where the engine stands meanwhile.
   */
  private async ready(): Promise<void> {
    while (!this.disposed && this.pending()) {
      const handed = this.handed;
      await new Promise<void>((wake) => {
        const cancel = this.schedule(QUESTION_WAIT_MS, wake);
        this.idleWaiters.push(() => {
          cancel();
          wake();
        });
      });
      if (this.handed === handed) break;
    }
    if (this.disposed || this.pending()) return;
    await this.probe();
  }

  private pending(): boolean {
    return this.sent !== null || this.waiting.length > 0;
  }

  private probe(): Promise<void> {
    if (this.probing) return this.probing.done;
    const view = this.view();
    if (!view) return Promise.resolve();
    let finish!: () => void;
    const done = new Promise<void>((resolve) => (finish = resolve));
    const cancel = this.schedule(PROBE_MS, () => this.endProbe());
    this.probing = {
      done,
      end: () => {
        cancel();
        finish();
      },
    };
    view.injectJavaScript(PROBE_SCRIPT);
    return done;
  }

  private endProbe(): void {
    const probing = this.probing;
    this.probing = null;
    probing?.end();
  }

  private wakeIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    waiters.forEach((wake) => wake());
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
    if (this.disposed || this.sent) return;
    const next = this.waiting[0];
    if (!next) {
      this.wakeIdle();
      return;
    }
    if (next.kind === 'load' && !this.firstLoadEnded) return;
    const view = this.view();
    if (!view) return;
    this.waiting.shift();
    this.sent = next;
    this.handed++;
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

  /**
   * A page the engine showed by itself: `new` a document committed (Android),
   * `same` a history entry the page made or changed (pushState, replaceState),
   * `move` the page's own history move. Where the event leaves open whether
   * it added an entry or took the one shown (Android sends the same for
   * pushState and replaceState), this takes it as added; the engine's flags,
   * asked for before any answer, put it right where it tells.
   */
  private followEngine(url: string, how: 'new' | 'same' | 'move'): void {
    if (url === this.urls[this.index]) {
      // A reload, a probe, or a change inside the page that keeps its address.
      return;
    }
    if (this.index > 0 && url === this.urls[this.index - 1] && how !== 'same') {
      this.index--;
      return;
    }
    if (url === this.urls[this.index + 1] && how !== 'same') {
      this.index++;
      return;
    }
    if (how === 'new' && this.loading) {
      // Started while the page shown still loads: a redirect or a script takes its entry,
      // a link adds one. The flags tell at the first page only.
      this.urls[this.index] = url;
      return;
    }
    this.urls = [...this.urls.slice(0, this.index + 1), url];
    this.index++;
  }

  /**
   * Makes the model agree with the engine's flags as an event tells them, and
   * answers a question waiting for them. `finished`: iOS's end of a
   * navigation, the one event that shows a navigation it decided earlier has
   * become the page shown (others may name it while it is still on its way).
   */
  private settle(e: WebViewState, finished = false): void {
    if (finished) this.joinAnnounced(e.url);
    if (!e.canGoBack && this.index > 0) {
      this.urls = this.urls.slice(this.index);
      this.index = 0;
    } else if (e.canGoBack && this.index === 0) {
      this.urls = [null, ...this.urls];
      this.index = 1;
    }
    if (!e.canGoForward) this.urls = this.urls.slice(0, this.index + 1);
    else if (this.index === this.urls.length - 1) this.urls = [...this.urls, null];
    if (this.urls[this.index] === null && e.url) this.urls[this.index] = e.url;
    this.endProbe();
  }

  /** iOS: the navigation decided earlier shows now; it joins the model as its start said. */
  private joinAnnounced(url: string): void {
    const announced = this.announced;
    if (!announced || announced.url !== url) return;
    this.announced = null;
    if (announced.type === 'backforward') this.followEngine(url, 'move');
    else if (announced.type === 'reload') this.followEngine(url, 'same');
    else {
      // A click adds an entry; a script's navigation while the page loads takes its entry.
      const wasLoading = this.loading;
      this.loading = announced.type === 'other' && wasLoading;
      this.followEngine(url, 'new');
      this.loading = wasLoading;
    }
  }

  private passOverIfDue(url: string): void {
    if (this.passing === null) return;
    const over = this.passing === url && this.urls[this.index] === url;
    this.passing = null;
    if (over) void this.goBack();
  }
}
