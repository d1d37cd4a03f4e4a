export interface Clipboard {
  /** Puts a plain text on the system clipboard; resolves with whether it is there. Never rejects. */
  copy(text: string): Promise<boolean>;
}
