import { type GraphemeStart, graphemeStart } from '../platform/graphemes';
import type { HandedText } from '../platform/incoming-text/types';

/**
 * The longest text the app takes from another app, in UTF-16 units: the
 * system clipboard and an intent's transport both have size limits.
 */
export const TEXT_LIMIT = 100_000;

export const COPIED_MESSAGE = 'Your text is copied: paste it into the page';
export const CUT_MESSAGE =
  'Your text is cut to its first 100,000 characters and copied: paste it into the page';
export const NO_TEXT_MESSAGE = 'There is no text to check';
/** The phone put the text into the tool page's text box. */
export const IN_PAGE_MESSAGE = 'Your text is in the page';
/** Under the chooser's preview, when the text was cut. */
export const CUT_NOTE = 'first 100,000 characters';

/** A text the app will offer to the tools. */
export interface AcceptedText {
  text: string;
  /** Whether it was cut at TEXT_LIMIT. */
  cut: boolean;
}

/**
 * Anything but what draws nothing: white space, controls, zero-width and other default-
 * ignorable characters (joiners, direction marks, variation selectors, tags,
 * the Hangul fillers), and the blank Braille pattern.
 */
const VISIBLE =
  /[^\s\u0000-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u2800\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0000}-\u{e0fff}]/u;

/** Whether the text shows anything at all. */
export function hasVisible(text: string): boolean {
  return VISIBLE.test(text);
}

/**
 * Where a text longer than `limit` is cut: at the last grapheme boundary
 * within it, so that an accent stays with its letter and an emoji sequence
 * or a flag stays whole. A single grapheme longer than the limit is cut
 * between code points.
 */
export function cutIndex(text: string, limit: number, graphemes: GraphemeStart = graphemeStart): number {
  if (text.length <= limit) return text.length;
  const end = graphemes(text, limit);
  if (end > 0) return end;
  const last = text.charCodeAt(limit - 1);
  return last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
}

/**
 * A text with nothing visible is no text (null); a longer one than
 * TEXT_LIMIT is cut there, on a grapheme boundary. The text is otherwise
 * kept exactly as it came.
 */
export function acceptText(raw: string, graphemes: GraphemeStart = graphemeStart): AcceptedText | null {
  if (!hasVisible(raw)) return null;
  if (raw.length <= TEXT_LIMIT) return { text: raw, cut: false };
  return { text: raw.slice(0, cutIndex(raw, TEXT_LIMIT, graphemes)), cut: true };
}

/** The short message shown once the text is on the clipboard. */
export function copiedMessage(accepted: AcceptedText): string {
  return accepted.cut ? CUT_MESSAGE : COPIED_MESSAGE;
}

/** Lines the chooser shows of a text, and how much of each. */
export const PREVIEW_LINES = 3;
export const PREVIEW_LINE_UNITS = 200;

const NAMED_MARKS: Record<number, string> = {
  0x061c: 'ALM',
  0x200b: 'ZWSP',
  0x200e: 'LRM',
  0x200f: 'RLM',
  0x202a: 'LRE',
  0x202b: 'RLE',
  0x202c: 'PDF',
  0x202d: 'LRO',
  0x202e: 'RLO',
  0x2060: 'WJ',
  0x2066: 'LRI',
  0x2067: 'RLI',
  0x2068: 'FSI',
  0x2069: 'PDI',
  0xfeff: 'BOM',
};
/**
 * Controls (tab and line breaks aside), direction and other hidden format
 * characters, and a surrogate without its pair; a whole pair is matched
 * first, and kept.
 */
const MARKED =
  /[\ud800-\udbff][\udc00-\udfff]|[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u061c\u200b\u200e\u200f\u202a-\u202e\u2060-\u206f\ud800-\udfff\ufeff\ufff9-\ufffb]/g;

/** The control characters' short names, from NUL (0) to US (31). */
const CONTROL_NAMES = (
  'NUL SOH STX ETX EOT ENQ ACK BEL BS HT LF VT FF CR SO SI ' +
  'DLE DC1 DC2 DC3 DC4 NAK SYN ETB CAN EM SUB ESC FS GS RS US'
).split(' ');

function mark(char: string): string {
  if (char.length === 2) return char;
  const code = char.charCodeAt(0);
  const name =
    code < 0x20
      ? CONTROL_NAMES[code]
      : code === 0x7f
        ? 'DEL'
        : (NAMED_MARKS[code] ?? `U+${code.toString(16).toUpperCase().padStart(4, '0')}`);
  return `⟨${name}⟩`;
}

/**
 * The text with each control and direction character replaced by a mark
 * that names it (⟨NUL⟩, ⟨RLO⟩): names rather than the control pictures
 * (␀), which many phones' fonts do not draw.
 */
export function showHidden(text: string): string {
  return text.replace(MARKED, mark);
}

/**
 * What the chooser shows of a text: its first lines with something in them
 * (at most PREVIEW_LINES, each of at most PREVIEW_LINE_UNITS), their hidden
 * characters shown as marks, and "…" where more follows.
 */
export function previewText(text: string, graphemes: GraphemeStart = graphemeStart): string {
  const lines: string[] = [];
  const breaks = /\r\n|[\n\r\u2028\u2029]/g;
  let start = 0;
  let more = false;
  while (start <= text.length) {
    if (lines.length === PREVIEW_LINES) {
      more = hasVisible(text.slice(start));
      break;
    }
    const found = breaks.exec(text);
    const end = found ? found.index : text.length;
    const line = text.slice(start, end);
    start = found ? found.index + found[0].length : text.length + 1;
    if (lines.length === 0 && !hasVisible(line)) continue;
    const shown = line.slice(0, cutIndex(line, PREVIEW_LINE_UNITS, graphemes));
    lines.push(showHidden(shown));
    if (shown.length < line.length) {
      more = true;
      break;
    }
  }
  while (lines.length > 1 && !hasVisible(lines[lines.length - 1])) lines.pop();
  return lines.join('\n') + (more ? '…' : '');
}

/**
 * The text waiting for its chooser, or the word that a hand-over held no
 * text. Each hand-over counts once (Android hands the intent an activity
 * started with over again after a configuration change), and of several in
 * a row the newest text wins; one with nothing visible leaves a waiting
 * text alone.
 */
export class PendingText {
  private seen = new Set<string>();
  private newest: AcceptedText | 'noText' | null = null;

  /** Takes a hand-over; true when there is now something to show. */
  receive(handed: HandedText): boolean {
    if (this.seen.has(handed.id)) return false;
    this.seen.add(handed.id);
    const accepted = acceptText(handed.text);
    if (accepted === null) {
      if (this.newest !== null) return false;
      this.newest = 'noText';
      return true;
    }
    this.newest = accepted;
    return true;
  }

  /** Whether a text, or the word that there was none, is waiting. */
  get waiting(): boolean {
    return this.newest !== null;
  }

  /** What waits, if anything, which then waits no more. */
  take(): AcceptedText | 'noText' | null {
    const text = this.newest;
    this.newest = null;
    return text;
  }
}
