import { createRef, type RefObject } from 'react';

/** Whatever a text field hands its ref: enough to give it the input focus. */
export interface Focusable {
  focus(): void;
}

/** Names one text field so that the send check can move the focus to it. */
export class FocusHandle {
  /** The field on screen, if any. */
  readonly ref: RefObject<Focusable | null> = createRef<Focusable>();

  /** The field's ref callback (stable, so the field is not re-attached at every draw). */
  readonly setField = (field: Focusable | null): void => {
    this.ref.current = field;
  };

  get attached(): boolean {
    return this.ref.current !== null;
  }

  focus(): void {
    this.ref.current?.focus();
  }
}

/** The editable text of one field; the field draws again whenever it changes. */
export class TextController {
  private value = '';
  private listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getText = (): string => this.value;

  /** The field's change handler. */
  setText = (next: string): void => {
    this.text = next;
  };
}
