import { TextInbox } from './inbox';
import type { HandedText, IncomingText } from './types';

/**
 * Delivers texts the way Android does: the intent that started the app is
 * handed over once the app listens (a cold start); a later one reaches the
 * running app at once, in front or behind other apps (onNewIntent, the app
 * has one task); and after a configuration change the activity is made anew
 * with the intent it was started with, which is handed over again, with the
 * same id.
 */
export class FakeIncomingText implements IncomingText {
  private inbox = new TextInbox();
  private launch: HandedText | null = null;
  private count = 0;

  subscribe(listener: (handed: HandedText) => void): () => void {
    return this.inbox.subscribe(listener);
  }

  /** The app starts from another app's text: the text-selection menu or the share sheet. */
  startWith(text: string): void {
    this.launch = { id: this.nextId(), text };
    this.inbox.put(this.launch);
  }

  /** Another app hands a text to the running app. */
  newIntent(text: string): void {
    this.inbox.put({ id: this.nextId(), text });
  }

  /** The activity is made anew (a configuration change): its own intent comes again. */
  configurationChange(): void {
    if (this.launch) this.inbox.put({ ...this.launch });
  }

  private nextId(): string {
    return `intent-${++this.count}`;
  }
}
