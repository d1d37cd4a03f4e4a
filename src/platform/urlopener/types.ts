export interface UrlOpener {
  /** Hands the URL to the system and returns at once; a refusal is ignored. */
  openUrl(url: string): void;
  /**
   * Hands the system the first of the URLs that it accepts, trying each next one
   * after a refusal (an app's address, then its web page). Returns at once; when
   * all are refused nothing happens.
   */
  openFirst(urls: readonly string[]): void;
}
