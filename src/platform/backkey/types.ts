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
}
