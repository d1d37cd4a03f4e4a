import type { Dialog } from './dialogs/types';

/** The open side menu: the home screen's drawer draws it, beside the screen it belongs to. */
export interface SideBarOverlay {
  kind: 'sideBar';
  title: string;
}

/** What an overlay shows: a dialog, which OverlayHost draws, or the side menu. */
export type OverlayContent = Dialog | SideBarOverlay;

export interface OverlayOptions {
  /** Whether a tap outside closes it. The back key closes every overlay. */
  dismissable?: boolean;
  /** Run when this overlay is popped (the side menu closes its drawer). */
  onPop?: () => void;
}

export interface Overlay {
  id: number;
  content: OverlayContent;
  /** Announced to screen readers and used as the dialog's name: its title. */
  label: string;
  dismissable: boolean;
  onPop?: () => void;
}

/** Whether an overlay is a dialog (everything but the side menu). */
export function isDialog(overlay: Overlay): overlay is Overlay & { content: Dialog } {
  return overlay.content.kind !== 'sideBar';
}

/**
 * The stack of dialogs and the open side menu, above the current screen.
 * The back key, a tap outside a dismissable dialog and every dialog button
 * close the top one through `pop()`.
 */
export class OverlayStack {
  private items: readonly Overlay[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  get entries(): readonly Overlay[] {
    return this.items;
  }

  get size(): number {
    return this.items.length;
  }

  get top(): Overlay | undefined {
    return this.items.at(-1);
  }

  show(content: OverlayContent, options: OverlayOptions = {}): number {
    const id = this.nextId++;
    const { dismissable = true, onPop } = options;
    this.items = [...this.items, { id, content, label: content.title, dismissable, onPop }];
    this.notify();
    return id;
  }

  /** Closes the top overlay. Returns false when there was none. */
  pop(): boolean {
    const top = this.top;
    if (!top) return false;
    this.items = this.items.slice(0, -1);
    this.notify();
    top.onPop?.();
    return true;
  }

  /** Takes an overlay off that closed by itself (a swiped-away menu), without its onPop. */
  remove(id: number): void {
    const next = this.items.filter((o) => o.id !== id);
    if (next.length === this.items.length) return;
    this.items = next;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    this.listeners.forEach((l) => l());
  }
}
