/** Where the on-screen keyboard is: its top edge in window coordinates, or null while it is closed. */
export interface KeyboardFrame {
  top: number | null;
  /** How long the system takes to move it there, in ms (0 when it has already moved). */
  duration: number;
}

/** The on-screen keyboard as the dialogs with text fields need it. */
export interface ScreenKeyboard {
  /** Calls the listener whenever the keyboard opens, changes height or closes; returns the unsubscribe. */
  subscribe(listener: (frame: KeyboardFrame) => void): () => void;
  /**
   * Until the returned release is called, the system leaves the window where
   * it is when the keyboard opens, so that the app alone places what the
   * keyboard would cover. Holds may overlap; the last release ends them.
   */
  holdWindow(): () => void;
}

/**
 * The browser form: a phone browser fits the page to the space its keyboard
 * leaves by itself, and a desktop has no on-screen keyboard, so there is
 * nothing to tell and nothing to hold.
 */
export function createKeyboard(): ScreenKeyboard {
  return {
    subscribe: () => () => {},
    holdWindow: () => () => {},
  };
}
