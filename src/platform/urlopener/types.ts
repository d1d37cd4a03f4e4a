export interface UrlOpener {
  /** Hands the URL to the system and returns at once; a refusal is ignored. */
  openUrl(url: string): void;
}
