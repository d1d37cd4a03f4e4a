import type { HandedText, IncomingText } from './types';

/**
 * Where each form of the facility puts the texts it receives. Those that
 * arrive before anyone listens (a launch's text comes at start, long before
 * the screens are there) are kept, in order, for the first listener.
 */
export class TextInbox implements IncomingText {
  private waiting: HandedText[] = [];
  private listeners = new Set<(handed: HandedText) => void>();

  put(handed: HandedText): void {
    if (this.listeners.size === 0) this.waiting.push(handed);
    else for (const l of [...this.listeners]) l(handed);
  }

  subscribe(listener: (handed: HandedText) => void): () => void {
    this.listeners.add(listener);
    if (this.waiting.length > 0) {
      const kept = this.waiting;
      this.waiting = [];
      queueMicrotask(() => kept.forEach((handed) => this.put(handed)));
    }
    return () => {
      this.listeners.delete(listener);
    };
  }
}
