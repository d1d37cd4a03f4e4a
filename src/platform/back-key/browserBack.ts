import type { BackHandlerFn } from './types';

/** The part of the top window that the browser's back button is read from. */
export interface BackWindow {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    back(): void;
  };
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
}

const KEY = '__quillmendGuard';
// Waits this long before it drops a guard nobody holds: a screen that takes the back key often
// follows at once (the instructions' "Go" closes the dialog, then opens the two-step tool).
const DROP_AFTER_MS = 300;
// A move of the app's own that brought no popstate within this time has moved a frame only.
const OWN_MOVE_MS = 1000;

interface Holder {
  fresh: boolean;
  onArmed?: () => void;
}

/**
 * The browser's back button (and an installed web app's system back) as the
 * back key. While something takes the back key (a dialog or the menu open, a
 * web tool shown) the app keeps a guard entry of its own above its page in
 * the browser's history: a press moves off it, the one move a page is told
 * of (popstate), which the app then treats as a back press and arms a new
 * guard for the next one. A press that nothing takes leaves the app, as the
 * press itself would have. With nothing held the guard is dropped, so on
 * home and the splash the browser's back leaves at once.
 *
 * Each guard carries this document's token and a number that grows with each
 * guard, which tells a move back from a move forward (forward is ignored);
 * a guard from before a reload is another document's and is not taken for one.
 */
export class BrowserBack {
  private readonly doc = Math.random().toString(36).slice(2);
  private holders = new Set<Holder>();
  private handlers: BackHandlerFn[] = [];
  /** The guard number of the entry shown; 0 for an entry that is no guard of this document. */
  private here: number;
  private ownMove: ReturnType<typeof setTimeout> | null = null;
  private dropTimer: ReturnType<typeof setTimeout> | null = null;
  private wantFresh = false;
  /** Guards put up for a dialog above a tool: a press off one lands on the tool's page as it was. */
  private overToolGuards = new Set<number>();

  constructor(private readonly win: BackWindow) {
    this.here = this.numberOf(win.history.state);
    win.addEventListener('popstate', (e) => this.onPopState(e.state));
  }

  /** The newest handler is asked first, as the back key's are. */
  subscribe(handler: BackHandlerFn): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /**
   * Asks for the browser's back presses until the returned release. `fresh`
   * puts a new guard above the entry shown even where one is there (a web
   * tool's frame then starts its history on it); `onArmed` hears each guard
   * put up while held.
   */
  hold(options: { fresh?: boolean; onArmed?: () => void } = {}): () => void {
    const holder: Holder = { fresh: options.fresh ?? false, onArmed: options.onArmed };
    // Above a tool, whose page may have entries behind the one shown, the next press
    // would move the page: a dialog or the menu opened there gets a guard of its own.
    const aboveTool = !holder.fresh && [...this.holders].some((h) => h.fresh);
    this.holders.add(holder);
    if (this.dropTimer) clearTimeout(this.dropTimer);
    this.dropTimer = null;
    if (aboveTool) this.arm(false, true);
    else if (holder.fresh || this.here === 0) this.arm(holder.fresh);
    return () => {
      if (this.holders.delete(holder) && this.holders.size === 0) this.dropSoon();
    };
  }

  /**
   * A move back one entry that the app makes itself, not the user's press: if it
   * leaves a guard (the frame was on its first page after all), that is no press,
   * and a new guard goes up while one is held.
   */
  back(): void {
    if (this.ownMove) clearTimeout(this.ownMove);
    this.ownMove = setTimeout(() => {
      this.ownMove = null;
      this.settle();
    }, OWN_MOVE_MS);
    this.win.history.back();
  }

  private numberOf(state: unknown): number {
    const guard =
      typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[KEY] : null;
    if (typeof guard !== 'object' || guard === null) return 0;
    const { doc, n } = guard as { doc?: unknown; n?: unknown };
    return doc === this.doc && typeof n === 'number' ? n : 0;
  }

  /** `overTool`: a dialog's guard above a tool's page, which stays where it is (no onArmed). */
  private arm(fresh: boolean, overTool = false): void {
    // A move of the app's own is on its way: the guard goes up once it has arrived.
    if (this.ownMove) {
      this.wantFresh ||= fresh;
      return;
    }
    this.wantFresh = false;
    this.here = Math.max(this.here, this.numberOf(this.win.history.state)) + 1;
    this.win.history.pushState({ [KEY]: { doc: this.doc, n: this.here } }, '');
    if (overTool) this.overToolGuards.add(this.here);
    else this.holders.forEach((h) => h.onArmed?.());
  }

  private dropSoon(): void {
    if (this.dropTimer) clearTimeout(this.dropTimer);
    this.dropTimer = setTimeout(() => {
      this.dropTimer = null;
      if (this.holders.size > 0 || this.here === 0 || this.ownMove) return;
      this.ownMove = setTimeout(() => {
        // No popstate: the move went between a frame's entries. Go on until the guard is left.
        this.ownMove = null;
        this.settle();
      }, OWN_MOVE_MS);
      this.win.history.back();
    }, DROP_AFTER_MS);
  }

  /** Puts a guard up while one is held, or drops one that nobody holds. */
  private settle(): void {
    if (this.holders.size > 0 && (this.here === 0 || this.wantFresh)) this.arm(this.wantFresh);
    else if (this.holders.size === 0 && this.here !== 0) this.dropSoon();
  }

  private onPopState(state: unknown): void {
    const from = this.here;
    this.here = this.numberOf(state);
    if (this.ownMove) {
      clearTimeout(this.ownMove);
      this.ownMove = null;
      return this.settle();
    }
    // Forward, or between entries that are no guards: no press.
    if (this.here >= from) return this.settle();
    const taken = [...this.handlers].reverse().some((h) => h());
    if (!taken) return this.win.history.back();
    // Off a dialog's guard the tool's page is shown as it was, its own guard below it.
    if (this.holders.size > 0 && !this.overToolGuards.has(from)) this.arm(true);
    else this.settle();
  }
}

let shared: BrowserBack | null = null;

/** The page's one reader of the browser's back button. */
export function browserBack(): BrowserBack {
  shared ??= new BrowserBack(window);
  return shared;
}
