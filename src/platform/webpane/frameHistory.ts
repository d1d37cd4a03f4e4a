import type { WebPaneController } from './types';

/** The part of the top window's `history` that the model uses. */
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
 * Where a cross-origin frame stands in its own history. The browser keeps
 * that history (the frame's entries are entries of the top window's joint
 * history) and does every move; the top window can only read the joint
 * `history.length`. So the model keeps two numbers, the page shown and how
 * many there are, and reads the length again before each answer: a length
 * that changed means the page added an entry (a link, a form, a `#` link,
 * `history.pushState`), which is always the newest and the one shown.
 *
 * One change leaves the length as it was: with exactly one page ahead, an
 * entry the page adds takes that page's place. Where the user has been in
 * the frame since (`noteInput`), the back question takes such an entry as
 * added: one page too many is a move back onto the guard (guardFrameHistory),
 * which finds the first page, while one too few would leave the tool with
 * pages still behind. A move forward just tries: if the page ahead had gone,
 * the browser stays, and the model, now one further, agrees with it again.
 *
 * The browser's own back and forward buttons move the frame without telling
 * the top window; the guard catches a move back past the first page.
 */
export class FrameHistory {
  /** The page shown: 0 is the first one. */
  index = 0;
  /** The frame's entries, those ahead of `index` included. */
  private count = 1;
  /** Joint position of the first page, which takes the place of the frame's blank start. */
  private base: number;
  private lastLength: number;
  /** The user may have acted in the frame since the model last knew its place. */
  private touched = false;
  /** The address of a load the app asked for, reported with that load's event. */
  private loading: string | null;

  constructor(
    private readonly joint: JointHistory,
    firstUrl: string,
  ) {
    this.base = joint.length - 1;
    this.lastLength = joint.length;
    this.loading = firstUrl;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.count - 1;
  }

  /** The user may be acting in the frame (it has the focus). */
  noteInput(): void {
    this.touched = true;
  }

  /** Reads the joint length; `question`: before the app's back question, which settles the doubt above. */
  look(question = false): void {
    const length = this.joint.length;
    if (length !== this.lastLength) {
      this.lastLength = length;
      this.toNewest();
    } else if (question && this.touched && this.count - this.index === 2) {
      this.index++;
      this.touched = false;
    }
  }

  back(): void {
    if (!this.canGoBack) return;
    this.index--;
    this.touched = false;
    this.joint.back();
  }

  forward(): void {
    if (!this.canGoForward) return;
    this.index++;
    this.touched = false;
    this.joint.forward();
  }

  /** Call just before the app loads `url` in the frame. */
  willLoad(url: string): void {
    this.look();
    this.loading = url;
    // The load's entry follows the page shown: with one page ahead it takes that page's place,
    // the length stays, and the model moves now; otherwise the length tells.
    if (this.count - this.index === 2) this.index++;
    this.touched = false;
  }

  /** Call on every load event of the frame; returns the page's address where the app knows it. */
  loaded(): string {
    const url = this.loading ?? '';
    // A load the app did not ask for, with the user in the frame, may be a link that took the place of the page ahead.
    this.look(this.loading === null);
    this.loading = null;
    return url;
  }

  /** The joint history went behind the first page: the first page is the one shown. */
  leftFirstPage(): void {
    this.index = 0;
    this.touched = false;
  }

  private toNewest(): void {
    this.lastLength = this.joint.length;
    this.index = Math.max(0, this.lastLength - 1 - this.base);
    this.count = this.index + 1;
    this.touched = false;
  }
}

/**
 * The pane's controller over the model. `frameWindow` is the frame's window,
 * where there is one yet.
 */
export function frameController(
  history: FrameHistory,
  frameWindow: () => { location: { href: string } } | null | undefined,
): WebPaneController {
  return {
    canGoBack: async () => {
      history.look(true);
      return history.canGoBack;
    },
    canGoForward: async () => {
      history.look();
      return history.canGoForward;
    },
    goBack: async () => {
      // At the first page, "step 1" rather stays than risks a move onto the guard.
      history.look(history.canGoBack);
      history.back();
    },
    goForward: async () => {
      history.look();
      history.forward();
    },
    loadUrl: async (url) => {
      const target = frameWindow();
      if (!target) return;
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
