import type { WebPaneController } from './types';

/** The part of the top window's `history` that the model uses. */
export interface JointHistory {
  readonly length: number;
  back(): void;
  forward(): void;
}

/**
 * Where a cross-origin frame stands in its own history. The browser keeps that history (as part
 * of the top window's) and does every move; the top window reads only the joint
 * `history.length`. So the model keeps the page shown and how many there are, and reads the
 * length before each answer: a longer one means the page added an entry, the newest and the one
 * shown.
 *
 * With exactly one page ahead, an added entry takes that page's place and the length stays. Where
 * the user has acted in the frame since (`noteInput`), the back question counts such an entry as
 * added: one page too many only moves back off the guard entry, which the app hears as the
 * browser's back (back-key/browserBack.ts), while one too few would leave pages behind. A move
 * forward just tries; if the page ahead had gone, model and browser agree again.
 */
export class FrameHistory {
  /** The page shown: 0 is the first one. */
  index = 0;
  /** The frame's entries, those ahead of `index` included. */
  private count = 1;
  /** Joint position of the first page, which takes the place of the frame's blank start. */
  private base = 0;
  private lastLength = 0;
  /** The user may have acted in the frame since the model last knew its place. */
  private touched = false;
  /** The address of a load the app asked for, reported with that load's event. */
  private loading: string | null;

  constructor(
    private readonly joint: JointHistory,
    firstUrl: string,
  ) {
    this.restart();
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

  /** `move` makes the move in the joint history; the plain one unless the caller says otherwise. */
  back(move = () => this.joint.back()): void {
    if (!this.canGoBack) return;
    this.index--;
    this.touched = false;
    move();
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

  /** A new guard went up above the first page, the one shown: the pages ahead are gone. */
  restart(): void {
    this.base = this.joint.length - 1;
    this.lastLength = this.joint.length;
    this.index = 0;
    this.count = 1;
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
  ownBack?: () => void,
): WebPaneController {
  // Whether the last question was a back question answered yes: the move that follows is the back key's.
  let backAnswered = false;
  return {
    canGoBack: async () => {
      history.look(true);
      backAnswered = history.canGoBack;
      return backAnswered;
    },
    canGoForward: async () => {
      backAnswered = false;
      history.look();
      return history.canGoForward;
    },
    goBack: async () => {
      const pressed = backAnswered;
      backAnswered = false;
      // At the first page, "step 1" rather stays than risks a move onto the guard.
      history.look(history.canGoBack);
      // The model counts a page too many after the browser's own back moved the frame. The back
      // key's move then leaves the guard, which is heard as the press it is; a move without the
      // question ("step 1") leaving it is the app's own (ownBack), which must not act as the back key.
      history.back(pressed ? undefined : ownBack);
    },
    goForward: async () => {
      backAnswered = false;
      history.look();
      history.forward();
    },
    loadUrl: async (url) => {
      backAnswered = false;
      const target = frameWindow();
      if (!target) return;
      history.willLoad(url);
      // Set from the app's origin, this always makes a new entry, even for the address shown.
      target.location.href = url;
    },
  };
}
