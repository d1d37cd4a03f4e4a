import type { HandedText } from '../platform/incomingtext/types';

/**
 * The longest text the app takes from another app, in UTF-16 units: the
 * system clipboard and an intent's transport both have size limits.
 */
export const TEXT_LIMIT = 100_000;

export const COPIED_MESSAGE = 'Your text is copied: paste it into the page';
export const CUT_MESSAGE =
  'Your text is cut to its first 100,000 characters and copied: paste it into the page';

/** A text the app will offer to the tools. */
export interface AcceptedText {
  text: string;
  /** Whether it was cut at TEXT_LIMIT. */
  cut: boolean;
}

/**
 * An empty or all-space text is no text (null); a longer one than
 * TEXT_LIMIT is cut there, never inside a character that takes two units.
 * The text is otherwise kept exactly as it came.
 */
export function acceptText(raw: string): AcceptedText | null {
  if (raw.trim() === '') return null;
  if (raw.length <= TEXT_LIMIT) return { text: raw, cut: false };
  const last = raw.charCodeAt(TEXT_LIMIT - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? TEXT_LIMIT - 1 : TEXT_LIMIT;
  return { text: raw.slice(0, end), cut: true };
}

/** The short message shown once the text is on the clipboard. */
export function copiedMessage(accepted: AcceptedText): string {
  return accepted.cut ? CUT_MESSAGE : COPIED_MESSAGE;
}

/**
 * The text waiting for its chooser. Each hand-over counts once (Android
 * hands the intent an activity started with over again after a
 * configuration change), an empty one counts not at all, and of several in
 * a row the newest wins.
 */
export class PendingText {
  private seen = new Set<string>();
  private newest: AcceptedText | null = null;

  /** Takes a hand-over; true when it is now the waiting text. */
  receive(handed: HandedText): boolean {
    if (this.seen.has(handed.id)) return false;
    this.seen.add(handed.id);
    const accepted = acceptText(handed.text);
    if (accepted === null) return false;
    this.newest = accepted;
    return true;
  }

  /** Whether a text is waiting. */
  get waiting(): boolean {
    return this.newest !== null;
  }

  /** The waiting text, if any, which then waits no more. */
  take(): AcceptedText | null {
    const text = this.newest;
    this.newest = null;
    return text;
  }
}
