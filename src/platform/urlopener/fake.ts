import type { UrlOpener } from './types';

export class FakeUrlOpener implements UrlOpener {
  opened: string[] = [];
  openUrl(url: string): void {
    this.opened.push(url);
  }
}
