import type { OverlayStack } from '../../ui/overlays';

export const SIDE_BAR_LABEL = 'Menu';

export interface SideBarSnapshot {
  open: boolean;
  /** The key of the menu content on show, new at every opening; null once the menu has closed. */
  contentKey: number | null;
}

/**
 * Whether the home screen's side menu is open, kept in step with the overlay
 * stack: while open, the menu is an entry there, so the back key and an entry
 * of the menu close it by the same pop. When the drawer closes by itself
 * (a swipe, a tap on the dimmed rest) its entry is taken off without a pop.
 */
export class SideBarController {
  private snapshot: SideBarSnapshot = { open: false, contentKey: null };
  private overlayId: number | null = null;
  private openings = 0;
  /** Content made for an opening that a swipe has started but not yet finished. */
  private preparedKey: number | null = null;
  private listeners = new Set<() => void>();

  constructor(private readonly overlays: OverlayStack) {}

  get state(): SideBarSnapshot {
    return this.snapshot;
  }

  /** The menu button, or the drawer reporting that a swipe opened it. */
  open = (): void => {
    if (this.snapshot.open) return;
    const contentKey = this.preparedKey ?? ++this.openings;
    this.preparedKey = null;
    const id = this.overlays.show(
      { kind: 'sideBar', title: SIDE_BAR_LABEL },
      { dismissable: true, onPop: () => this.popped(id) },
    );
    this.overlayId = id;
    this.set({ open: true, contentKey });
  };

  /** A swipe from the edge has started: the content of the coming opening is made now. */
  swipeStarted = (): void => {
    if (this.snapshot.open || this.preparedKey !== null) return;
    this.preparedKey = ++this.openings;
    this.set({ open: false, contentKey: this.preparedKey });
  };

  /** The drawer closed by itself. */
  closedByDrawer = (): void => {
    if (!this.snapshot.open) return;
    const id = this.overlayId;
    this.overlayId = null;
    if (id !== null) this.overlays.remove(id);
    this.set({ ...this.snapshot, open: false });
  };

  /** The slide has ended; once closed, the content and its state are dropped. */
  transitionEnded = (closing: boolean): void => {
    if (!closing || this.snapshot.open) return;
    this.preparedKey = null;
    if (this.snapshot.contentKey !== null) this.set({ open: false, contentKey: null });
  };

  /** The home screen is going: its menu leaves the overlay stack with it. */
  dispose(): void {
    if (this.overlayId !== null) this.overlays.remove(this.overlayId);
    this.overlayId = null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SideBarSnapshot => this.snapshot;

  private popped(id: number): void {
    if (this.overlayId !== id) return;
    this.overlayId = null;
    this.set({ ...this.snapshot, open: false });
  }

  private set(next: SideBarSnapshot): void {
    this.snapshot = next;
    this.listeners.forEach((l) => l());
  }
}
