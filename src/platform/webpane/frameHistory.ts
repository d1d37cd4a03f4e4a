import type { WebPaneController } from './types';

/** The part of the top window's `history` that the frame model uses. */
export interface JointHistory {
  readonly length: number;
  back(): void;
  forward(): void;
}

/** The part of the top window that the guard uses. */
export interface TopWindow {
  history: JointHistory & { pushState(state: unknown, unused: string): void };
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
}

/**
 * Why a load event of the frame is expected: its first page, an app move, an
 * app load, or a move forward into a page that may have gone.
 */
type Expected = 'first' | 'move' | 'load' | 'maybe';

interface Entry {
  /** The address, where the app knows it. */
  url: string | null;
  /** The document the entry belongs to: a page's own entries share its document. */
  doc: number;
}

/** Why the model reads the joint history: a back press, a move or load forward, or to keep up. */
export type LookPurpose = 'back' | 'forward' | 'keep-up';

/**
 * What the app knows of a cross-origin frame's page history.
 *
 * The frame's pages are entries of the browser's one (joint) session history,
 * which the top window can move through but not read. So the model counts:
 * the app's own moves and loads exactly, and what the page did by itself from
 * what it did to `history.length`, which the top window can read at any time:
 *
 * - the length changed: entries were added after the one shown (a link, a
 *   form, a `#` link, `history.pushState`), and the newest is shown, at
 *   `length - 1`, whether or not a load event came with it;
 * - at a load with the same length and exactly one page ahead: a link
 *   followed from here replaced that page, or the browser moved forward; both
 *   end on the page after;
 * - at a load with the same length otherwise: the browser moved back (or, at
 *   the first page, the page reloaded or replaced itself).
 *
 * Entries that a page adds itself (`#` links, `history.pushState`) come with
 * no load event, and a rewrite (`history.replaceState`) adds nothing. Chromium
 * fires the frame's load event for a move into another document's entry and
 * for a move into the frame's first entry, but not for a move between the
 * entries of one document otherwise; the model keeps each entry's document to
 * know which moves to wait for.
 *
 * One change leaves no trace at all: with exactly one page ahead, an entry the
 * page adds without a load takes the place of that page and the length stays.
 * The model then goes by whether the user has been in the frame since its last
 * move (`noteInput`): at a back press it takes such an entry as added, since
 * counting one page too many costs one press that the guard catches (below),
 * while one too few would leave the tool with pages still behind; moving
 * forward it tries the page ahead and learns from the load event, or its
 * absence, whether that page was still there.
 *
 * The browser's own back and forward buttons are not reported to a page at all
 * (no popstate reaches the top window when only a frame moves), so a move back
 * from a page with one page ahead reads as a move forward, and a forward move
 * with several pages ahead reads as a move back. Where the model counts too
 * many pages, the guard entry behind the first page (`guardFrameHistory`)
 * catches the move and resets the model to the first page. When only the app
 * and links inside the frame have moved it, the model is exact.
 */
export class FrameHistory {
  /** The page shown: 0 is the first one. */
  index = 0;
  /** The frame's own entries, those ahead of `index` included. */
  private entries: Entry[];
  private docs = 1;
  /** Joint position of the first page. */
  private readonly base: number;
  private lastLength: number;
  private expected: Expected[] = ['first'];
  /** The user may have acted in the frame since the model last moved it. */
  private touched = false;
  /** The page ahead may have been replaced by an entry that the page shown added. */
  private doubtAhead = false;
  /** A move forward into that page waits for its load event: the page reached. */
  private unsure: number | null = null;
  /** An entry that a look found before its page's load event, if it has one: that load is its own. */
  private unclaimed: number | null = null;

  constructor(
    private readonly joint: JointHistory,
    firstUrl: string,
  ) {
    this.entries = [{ url: firstUrl, doc: this.docs }];
    // The first page takes the place of the frame's blank start: no new entry.
    this.base = joint.length - 1;
    this.lastLength = joint.length;
  }

  get length(): number {
    return this.entries.length;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  private get ahead(): number {
    return this.entries.length - 1 - this.index;
  }

  private get shown(): Entry {
    return this.entries[this.index];
  }

  /** The user may be acting in the frame (it has the focus). */
  noteInput(): void {
    this.touched = true;
  }

  /**
   * Reads the joint history again: at every back press, before every move or
   * load forward, and whenever the frame may have changed by itself.
   */
  look(purpose: LookPurpose = 'keep-up'): void {
    this.settle();
    const length = this.joint.length;
    if (length !== this.lastLength) {
      this.lastLength = length;
      const at = length - 1 - this.base;
      if (this.expected.at(-1) === 'load') {
        // The entry of a load that the app has just asked for.
        this.placeLoad(at);
      } else {
        this.addAfterShown(at, null, this.shown.doc);
        this.unclaimed = this.index;
      }
      this.touched = false;
      this.doubtAhead = false;
      return;
    }
    if (purpose === 'keep-up' || !this.touched || this.ahead !== 1) return;
    this.touched = false;
    if (purpose === 'back') this.addAfterShown(this.index + 1, null, this.shown.doc);
    else this.doubtAhead = true;
  }

  /** Moves one page back; at the first page nothing, so the app is never left. */
  back(): void {
    if (!this.canGoBack) return;
    this.move(-1);
    this.joint.back();
  }

  forward(): void {
    if (!this.canGoForward) return;
    this.move(1);
    this.joint.forward();
  }

  /** Call just before the app loads `url` in the frame: a new entry after the page shown. */
  willLoad(url: string): void {
    this.settle();
    this.addAfterShown(this.index + 1, url, ++this.docs);
    this.expected.push('load');
    this.forget();
  }

  /** Call on every load event of the frame; returns the page's address where the app knows it. */
  loaded(): string {
    const length = this.joint.length;
    const changed = length !== this.lastLength;
    this.lastLength = length;
    const cause = this.expected.shift();
    if (cause === 'maybe') this.unsure = null;
    if (cause === 'load') {
      this.placeLoad(length - 1 - this.base);
    } else if (changed) {
      // A new entry is always the newest one, so its place is exact.
      // What the first page added while it loaded is its own.
      const doc = cause === 'first' ? this.entries[0].doc : ++this.docs;
      this.addAfterShown(length - 1 - this.base, null, doc);
    } else if (cause === undefined) {
      if (this.unclaimed === this.index) this.shown.doc = ++this.docs;
      else if (this.ahead === 1) this.addAfterShown(this.index + 1, null, ++this.docs);
      else if (this.index > 0) this.index--;
    }
    this.forget();
    return this.shown.url ?? '';
  }

  /** The joint history went behind the first page: the first page is the one shown. */
  leftFirstPage(): void {
    this.index = 0;
    this.expected = [];
    this.unsure = null;
    this.forget();
  }

  private move(delta: number): void {
    this.settle();
    const from = this.shown.doc;
    this.index += delta;
    if (this.index === 0 || this.shown.doc !== from) {
      const maybe = delta > 0 && this.doubtAhead;
      this.expected.push(maybe ? 'maybe' : 'move');
      if (maybe) this.unsure = this.index;
    }
    this.forget();
  }

  /** What the model guessed about the page's own doings is spent once it has moved or loaded. */
  private forget(): void {
    this.touched = false;
    this.doubtAhead = false;
    this.unclaimed = null;
  }

  /**
   * A move forward into the doubted page that brought no load by the next
   * read: that page had gone, the history did not move, and the entry shown
   * is the newest one, which the page before it had added.
   */
  private settle(): void {
    if (this.unsure === null) return;
    const i = this.expected.lastIndexOf('maybe');
    if (i >= 0) this.expected.splice(i, 1);
    if (this.unsure > 0 && this.unsure < this.entries.length) {
      this.entries[this.unsure] = { url: null, doc: this.entries[this.unsure - 1].doc };
    }
    this.unsure = null;
  }

  /**
   * The page of the app's load, which `willLoad` put just after the page it
   * was asked from, is the newest entry, at `at`. Any entries between were
   * ones that page had added itself without leaving a trace (see `look`), so
   * they belong to its document.
   */
  private placeLoad(at: number): void {
    const { url, doc } = this.shown;
    if (this.index > 0) {
      this.entries = this.entries.slice(0, this.index);
      this.index--;
    }
    this.addAfterShown(at, url, doc);
  }

  /** The entry at `at` is shown and is the newest; those from the one shown up to it are new too. */
  private addAfterShown(at: number, url: string | null, doc: number): void {
    const index = Math.max(0, at);
    const kept = this.entries.slice(0, Math.min(index, this.index + 1));
    const padDoc = kept.at(-1)?.doc ?? doc;
    while (kept.length < index) kept.push({ url: null, doc: padDoc });
    kept.push({ url, doc });
    this.entries = kept;
    this.index = index;
  }
}

/**
 * The pane's controller over the model. Pages add entries without a load
 * (`#` links, the History API), which only the joint history's length shows,
 * so it is read again before every answer and every move. `frameWindow` is
 * the frame's window, where there is one yet.
 */
export function frameController(
  history: FrameHistory,
  frameWindow: () => { location: { href: string } } | null | undefined,
): WebPaneController {
  return {
    canGoBack: async () => {
      history.look('back');
      return history.canGoBack;
    },
    canGoForward: async () => {
      history.look('forward');
      return history.canGoForward;
    },
    goBack: async () => {
      history.look('back');
      history.back();
    },
    goForward: async () => {
      history.look('forward');
      history.forward();
    },
    loadUrl: async (url) => {
      const target = frameWindow();
      if (!target) return;
      history.look('forward');
      history.willLoad(url);
      // Set from the app's origin, this always makes a new entry, even for the address shown.
      target.location.href = url;
    },
  };
}

const GUARD_KEY = '__webPaneGuard';
let guards = 0;

/**
 * Adds the guard entry to the top window's history, then starts the model of
 * a frame about to open `firstUrl` (its first page lands on the guard entry).
 * A move back from the first page reaches the entry before the guard, the one
 * move that a page of the app is told of (popstate): the guard then steps
 * forward again, so neither the app nor the browser's back button leaves the
 * screen that way, and the model learns that the first page is the one shown.
 * The guard also drops any pages that an earlier frame left ahead.
 */
export function guardFrameHistory(
  win: TopWindow,
  firstUrl: string,
): { model: FrameHistory; release(): void } {
  const id = ++guards;
  win.history.pushState({ [GUARD_KEY]: id }, '');
  const model = new FrameHistory(win.history, firstUrl);
  const onPopState = (e: { state: unknown }) => {
    const state = e.state as Record<string, unknown> | null;
    if (typeof state === 'object' && state !== null && state[GUARD_KEY] === id) return;
    model.leftFirstPage();
    win.history.forward();
  };
  win.addEventListener('popstate', onPopState);
  return { model, release: () => win.removeEventListener('popstate', onPopState) };
}
