import { TextInbox } from './inbox';
import type { IncomingText } from './types';

/** What a Web Share Target's GET form adds to the app's address. */
const SHARE_PARAMS = ['text', 'title', 'url'];

/**
 * The browser form: a share target (the web manifest's `share_target`)
 * starts the app at `/?text=…&title=…&url=…`. The text is read once, when
 * the app starts, and the three are taken out of the address, so that a
 * reload or a bookmark does not hand the text over again. Only `text` is the
 * text; the title and the address are not (Android's share subject is
 * ignored too).
 */
export function createIncomingText(
  location: Pick<Location, 'search' | 'pathname' | 'hash'> = window.location,
  history: Pick<History, 'state' | 'replaceState'> = window.history,
): IncomingText {
  const inbox = new TextInbox();
  const params = new URLSearchParams(location.search);
  if (SHARE_PARAMS.some((p) => params.has(p))) {
    const text = params.get('text');
    SHARE_PARAMS.forEach((p) => params.delete(p));
    const rest = params.toString();
    history.replaceState(history.state, '', `${location.pathname}${rest ? `?${rest}` : ''}${location.hash}`);
    if (text !== null) inbox.put({ id: 'address', text });
  }
  return inbox;
}
