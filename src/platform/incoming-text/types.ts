/** A text another app handed to this one. */
export interface HandedText {
  /**
   * Names the hand-over. The same hand-over delivered again (Android creates
   * its activity anew with the same intent after a configuration change) has
   * the same id; every other one has its own.
   */
  id: string;
  /** As the other app sent it: it may be empty, all spaces or very long. */
  text: string;
}

export interface IncomingText {
  /**
   * Calls the listener with each text handed over, those that came before
   * the first listener included (after `subscribe` has returned); returns
   * the function that removes it.
   */
  subscribe(listener: (handed: HandedText) => void): () => void;
}
