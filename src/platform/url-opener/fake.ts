import type { UrlOpener } from '.';

export class FakeUrlOpener implements UrlOpener {
  /** What the system opened. */
  opened: string[] = [];
  /** Everything handed over, refused or not. */
  tried: string[] = [];
  /** The system has no app for these (the phone form's openURL rejects). */
  refuses: (url: string) => boolean = () => false;

  openUrl(url: string): void {
    this.openFirst([url]);
  }

  openFirst(urls: readonly string[]): void {
    for (const url of urls) {
      this.tried.push(url);
      if (this.refuses(url)) continue;
      this.opened.push(url);
      return;
    }
  }
}
