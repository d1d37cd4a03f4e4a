export interface ShareSheet {
  /** Offers a plain text to other apps; the outcome is not used. */
  share(text: string): void;
}
