/**
 * The user activation a tool page needs before it may hand something to the
 * system (another app, a download), as browsers grant it: a tap. A touch
 * counts when one finger goes down and comes up within TAP_SLOP of where it
 * started and within TAP_MAX_MS; the start of a scroll, a drag, a pinch or
 * the back swipe is none. The tap stays usable for ACTIVATION_MS after it
 * ended, and a hand-off spends it: one tap, one hand-off.
 *
 * Plain TypeScript: feed it the pane's touches (touchHandlers maps React
 * Native's touch props onto it) and ask `spend()` at the moment of the
 * hand-off. Only the page itself may spend it; the caller refuses a frame's
 * request before asking.
 */

/** How far a finger may move and still tap, in logical pixels (Android's touch slop is 8 dp). */
export const TAP_SLOP = 8;
/** The longest a finger may stay down for a tap: longer is a long press. */
export const TAP_MAX_MS = 500;
/** How long after a tap the page may still use it. */
export const ACTIVATION_MS = 1000;

interface Down {
  x: number;
  y: number;
  at: number;
  /** Still a tap: one finger, not moved beyond the slop. */
  tap: boolean;
}

export class TapRule {
  private down: Down | null = null;
  /** When the last tap ended, while it is unspent. */
  private tappedAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** A finger went down; `fingers`: how many are down now. */
  touchStart(x: number, y: number, fingers = 1): void {
    // The only finger down starts a new touch (a lost end or cancel leaves nothing behind).
    if (this.down === null || fingers <= 1) this.down = { x, y, at: this.now(), tap: fingers <= 1 };
    else this.down.tap = false;
  }

  touchMove(x: number, y: number, fingers = 1): void {
    if (this.down && (fingers > 1 || !this.within(x, y))) this.down.tap = false;
  }

  /** A finger came up; `fingers`: how many are still down. */
  touchEnd(x: number, y: number, fingers = 0): void {
    const down = this.down;
    if (down === null) return;
    if (fingers > 0) {
      down.tap = false;
      return;
    }
    const now = this.now();
    if (down.tap && this.within(x, y) && now - down.at <= TAP_MAX_MS) this.tappedAt = now;
    this.down = null;
  }

  /** The system took the touch over (a scroll, a gesture of the screen's). */
  touchCancel(): void {
    this.down = null;
  }

  /** Whether an unspent tap ended within the last ACTIVATION_MS. */
  get active(): boolean {
    return this.tappedAt !== null && this.now() - this.tappedAt <= ACTIVATION_MS;
  }

  /**
   * When the unspent tap ended (the clock of `now`); -Infinity when there is
   * none. For a hand-off that takes time to arrive (a file the page reads and
   * sends), which judges its own window from it and then spends the tap.
   */
  get lastTapAt(): number {
    return this.tappedAt ?? Number.NEGATIVE_INFINITY;
  }

  /** Uses the tap up for one hand-off; false when there is none to use. */
  spend(): boolean {
    const ok = this.active;
    this.tappedAt = null;
    return ok;
  }

  private within(x: number, y: number): boolean {
    return this.down !== null && Math.hypot(x - this.down.x, y - this.down.y) <= TAP_SLOP;
  }
}

/** The part of React Native's touch event the rule reads. */
interface TouchEvent {
  nativeEvent: { pageX: number; pageY: number; touches?: readonly unknown[] };
}

/** React Native's touch props for the view around the page, feeding `rule`. */
export function touchHandlers(rule: TapRule) {
  const fingers = (e: TouchEvent) => e.nativeEvent.touches?.length;
  return {
    onTouchStart: (e: TouchEvent) =>
      rule.touchStart(e.nativeEvent.pageX, e.nativeEvent.pageY, fingers(e) ?? 1),
    onTouchMove: (e: TouchEvent) => rule.touchMove(e.nativeEvent.pageX, e.nativeEvent.pageY, fingers(e) ?? 1),
    onTouchEnd: (e: TouchEvent) => rule.touchEnd(e.nativeEvent.pageX, e.nativeEvent.pageY, fingers(e) ?? 0),
    onTouchCancel: () => rule.touchCancel(),
  };
}
