/** Returns true when the press was handled; false lets the system have it. */
export type BackHandlerFn = () => boolean;

export interface BackKey {
  /** Subscribes the handler; returns the function that removes it. */
  subscribe(handler: BackHandlerFn): () => void;
}
