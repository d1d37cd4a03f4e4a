import type { ReactNode } from 'react';

export interface OverlayOptions {
  /** Whether a tap outside closes it. The back key closes every overlay. */
  dismissable?: boolean;
  /** Announced to screen readers and used as the dialog's name. */
  label: string;
  /** Run when this overlay is popped (the side menu closes its drawer). */
  onPop?: () => void;
}

export interface Overlay extends Required<Omit<OverlayOptions, 'onPop'>> {
  id: number;
  /** What to draw; the side menu draws itself inside its screen and has none. */
  render: (() => ReactNode) | null;
  onPop?: () => void;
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

  show(render: (() => ReactNode) | null, options: OverlayOptions): number {
    const id = this.nextId++;
    this.items = [
      ...this.items,
      { id, render, dismissable: options.dismissable ?? true, label: options.label, onPop: options.onPop },
    ];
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
