import { TextInbox } from './inbox';
import type { IncomingText } from './types';

/** What a Web Share Target's GET form adds to the app's address. */
const SHARE_PARAMS = ['text', 'title', 'url'];

/**
 * One value of a form-encoded query: plus signs are spaces, and a "%" not
 * followed by two hex digits stands for itself (as a browser reads it).
 * Bytes that are not UTF-8 (`%E0%A4%A`) make it unreadable (null) rather
 * than a text with U+FFFD in place of what was sent.
 */
export function formValue(raw: string): string | null {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ').replace(/%(?![0-9a-fA-F]{2})/g, '%25'));
  } catch {
    return null;
  }
}

/** The first `text` of a query, decoded; '' when it cannot be read. */
function sharedText(search: string): string | null {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=');
    const key = formValue(eq < 0 ? pair : pair.slice(0, eq));
    if (key === 'text') return formValue(eq < 0 ? '' : pair.slice(eq + 1)) ?? '';
  }
  return null;
}

/**
 * The browser form: a share target (the web manifest's `share_target`)
 * starts the app at `/?text=…&title=…&url=…`. The text is read once, when
 * the app starts, and the three are taken out of the address, so that a
 * reload or a bookmark does not hand the text over again. Only `text` is the
 * text; the title and the address are not (Android's share subject is
 * ignored too). A text whose encoding is broken is handed over as no text.
 */
export function createIncomingText(
  location: Pick<Location, 'search' | 'pathname' | 'hash'> = window.location,
  history: Pick<History, 'state' | 'replaceState'> = window.history,
): IncomingText {
  const inbox = new TextInbox();
  const params = new URLSearchParams(location.search);
  if (SHARE_PARAMS.some((p) => params.has(p))) {
    const text = sharedText(location.search);
    SHARE_PARAMS.forEach((p) => params.delete(p));
    const rest = params.toString();
    history.replaceState(history.state, '', `${location.pathname}${rest ? `?${rest}` : ''}${location.hash}`);
    if (text !== null) inbox.put({ id: 'address', text });
  }
  return inbox;
}
