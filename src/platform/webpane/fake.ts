import type { WebPaneController } from './types';

/** A controller over a history model the test can inspect and shape. */
export class FakeWebPaneController implements WebPaneController {
  history: string[];
  index = 0;
  calls: string[] = [];
  failQueries = false;
  /** History questions wait until `answerQueries()` while set (late answers). */
  holdQueries = false;
  private held: (() => void)[] = [];

  constructor(initialUrl: string) {
    this.history = [initialUrl];
  }

  get current(): string {
    return this.history[this.index];
  }

  canGoBack(): Promise<boolean> {
    return this.query(() => this.index > 0);
  }

  canGoForward(): Promise<boolean> {
    return this.query(() => this.index < this.history.length - 1);
  }

  async goBack(): Promise<void> {
    this.calls.push('goBack');
    if (this.index > 0) this.index--;
  }

  async goForward(): Promise<void> {
    this.calls.push('goForward');
    if (this.index < this.history.length - 1) this.index++;
  }

  async loadUrl(url: string): Promise<void> {
    this.calls.push(`loadUrl:${url}`);
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index++;
  }

  /** A link followed inside the page. */
  follow(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index++;
  }

  /** Answers the held questions, in the order asked, from the history as it is now. */
  answerQueries(): void {
    const held = this.held;
    this.held = [];
    held.forEach((answer) => answer());
  }

  get pendingQueries(): number {
    return this.held.length;
  }

  private query(read: () => boolean): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const answer = () => (this.failQueries ? reject(new Error('query failed')) : resolve(read()));
      if (this.holdQueries) this.held.push(answer);
      else answer();
    });
  }
}
