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

type Expected = 'first' | 'move' | 'load';

/**
 * What the app knows of a cross-origin frame's page history.
 *
 * The frame's pages are entries of the browser's one (joint) session history,
 * which the top window can move through but not read. So the model counts:
 * the app's own moves and loads exactly, and every load the app did not start
 * by what it did to `history.length`:
 *
 * - the length changed: a page was added after the one shown (a link, a form),
 *   and it is now the newest entry, at `length - 1`;
 * - the length stayed, with exactly one page ahead: a link followed from here
 *   replaced that page, or the browser moved forward; both end on the page after;
 * - the length stayed otherwise: the browser moved back (or, at the first page,
 *   the page reloaded or replaced itself).
 *
 * The browser's own back and forward buttons are not reported to a page at all
 * (no popstate reaches the top window when only a frame moves), so a move back
 * from a page with one page ahead reads as a move forward, and a forward move
 * with several pages ahead reads as a move back. Links to a place on the same
 * page (#…) and pages that rewrite their address through the History API add
 * entries that only show at the next load. Where the model counts too many
 * pages, the guard entry behind the first page (`guardFrameHistory`) catches the
 * move and resets the model to the first page. When only the app and links
 * inside the frame have moved it, the model is exact.
 */
export class FrameHistory {
  /** The page shown: 0 is the first one. */
  index = 0;
  /** The frame's own pages, those ahead of `index` included. */
  private urls: (string | null)[];
  /** Joint position of the first page. */
  private readonly base: number;
  private lastLength: number;
  private expected: Expected[] = ['first'];

  constructor(
    private readonly joint: JointHistory,
    firstUrl: string,
  ) {
    this.urls = [firstUrl];
    // The first page takes the place of the frame's blank start: no new entry.
    this.base = joint.length - 1;
    this.lastLength = joint.length;
  }

  get length(): number {
    return this.urls.length;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.urls.length - 1;
  }

  /** Moves one page back; at the first page nothing, so the app is never left. */
  back(): void {
    if (!this.canGoBack) return;
    this.index--;
    this.expected.push('move');
    this.joint.back();
  }

  forward(): void {
    if (!this.canGoForward) return;
    this.index++;
    this.expected.push('move');
    this.joint.forward();
  }

  /** Call just before the app loads `url` in the frame: a new entry after the page shown. */
  willLoad(url: string): void {
    this.push(this.index + 1, url);
    this.expected.push('load');
  }

  /** Call on every load event of the frame; returns the page's address where the app knows it. */
  loaded(): string {
    const length = this.joint.length;
    const changed = length !== this.lastLength;
    this.lastLength = length;
    const cause = this.expected.shift();
    if (cause === 'load' || changed) {
      // A new entry is always the newest one, so its place is exact.
      const url = cause === 'load' ? this.urls[this.index] : null;
      this.push(length - 1 - this.base, url);
    } else if (cause === undefined) {
      if (this.urls.length - this.index === 2) this.push(this.index + 1, null);
      else if (this.index > 0) this.index--;
    }
    return this.urls[this.index] ?? '';
  }

  /** The joint history went behind the first page: the first page is the one shown. */
  leftFirstPage(): void {
    this.index = 0;
    this.expected = [];
  }

  private push(at: number, url: string | null): void {
    const index = Math.max(0, at);
    const next = this.urls.slice(0, Math.min(index, this.urls.length));
    while (next.length < index) next.push(null);
    next.push(url);
    this.urls = next;
    this.index = index;
  }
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
