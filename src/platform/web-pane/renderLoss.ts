/**
 * What the pane does when the engine loses the process that draws its page
 * (Android's render process, iOS's content process): a page that keeps
 * killing it must not loop reload → loss for ever, and a page is never loaded
 * again while the app is behind other apps.
 *
 * - A loss in front: the page is made again at once, unless the previous loss
 *   was less than LOSS_WINDOW_MS before: then the pane shows its error view
 *   (with "Try again") instead.
 * - A loss behind: nothing is loaded; the answer waits until the app is in
 *   front again, by the same rule (two losses within the window, whenever
 *   they came, end on the error view).
 */
export const LOSS_WINDOW_MS = 60_000;

/** `reload`: make the page again now; `error`: show the error view; `wait`: nothing until the app is in front. */
export type LossAnswer = 'reload' | 'error' | 'wait';

export class RenderLoss {
  private previous = Number.NEGATIVE_INFINITY;
  /** A loss behind other apps that has not been answered yet: what to do once in front. */
  private pending: Exclude<LossAnswer, 'wait'> | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** The engine lost the page's process; `inFront`: whether the app is in front. */
  lost(inFront: boolean): LossAnswer {
    const at = this.now();
    const answer = at - this.previous < LOSS_WINDOW_MS ? 'error' : 'reload';
    this.previous = at;
    // An error waiting to be shown stays one, whatever comes after it.
    if (!inFront) this.pending = this.pending === 'error' ? 'error' : answer;
    return inFront ? answer : 'wait';
  }

  /** The app is in front again: the answer a loss behind it left, or null. */
  inFront(): Exclude<LossAnswer, 'wait'> | null {
    const answer = this.pending;
    this.pending = null;
    return answer;
  }
}
