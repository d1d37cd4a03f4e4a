export interface DialogPlace {
  /** The dialog's top edge in the window; null: centred, where it stands without a keyboard. */
  top: number | null;
  /** The most height the dialog may take; beyond it, its content scrolls. */
  maxHeight: number;
}

/**
 * Where a dialog of natural height `height` (its frame's margins included,
 * which keep the frame clear of the keyboard) stands in a window
 * `windowHeight` high, with the keyboard's top edge at `keyboardTop` (null:
 * closed) and the status bar `topInset` high. It stays centred unless the
 * keyboard would cover part of it; then it rests just above the keyboard, and
 * when even that room is too little, it fills the room below the status bar
 * and scrolls.
 */
export function dialogPlace(
  windowHeight: number,
  height: number,
  keyboardTop: number | null,
  topInset: number,
): DialogPlace {
  const whole = { top: null, maxHeight: windowHeight };
  if (keyboardTop === null || keyboardTop >= windowHeight) return whole;
  if ((windowHeight + height) / 2 <= keyboardTop) return whole;
  const room = Math.max(keyboardTop - topInset, 0);
  return height <= room ? { top: keyboardTop - height, maxHeight: room } : { top: topInset, maxHeight: room };
}
