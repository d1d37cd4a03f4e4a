import type { WebPaneController } from './types';

/** A controller over a history model the test can inspect and shape. */
export class FakeWebPaneController implements WebPaneController {
  history: string[];
  index = 0;
  calls: string[] = [];
  failQueries = false;

  constructor(initialUrl: string) {
    this.history = [initialUrl];
  }

  get current(): string {
    return this.history[this.index];
  }

  async canGoBack(): Promise<boolean> {
    if (this.failQueries) throw new Error('query failed');
    return this.index > 0;
  }

  async canGoForward(): Promise<boolean> {
    if (this.failQueries) throw new Error('query failed');
    return this.index < this.history.length - 1;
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
}
