/** Returns true when the press was handled; false lets the system have it. */
export type BackHandlerFn = () => boolean;

export interface BackKey {
  /** Subscribes the handler; returns the function that removes it. */
  subscribe(handler: BackHandlerFn): () => void;
  /**
   * Whether a press that no handler takes leaves the app. On Android it moves
   * the app to the background (the process and its JavaScript stay alive);
   * the browser's Escape never leaves anything.
   */
  readonly leavesApp: boolean;
  /**
   * Asks for the presses that would otherwise never reach the app while it
   * has something open to close (a dialog, the side menu); returns the
   * release. In the browser that is its back button, which leaves the page
   * when nothing is held; the phone's back key always reaches the app.
   */
  hold(): () => void;
}
