/**
 * The links expo-share-intent's iOS share extension opens the app with:
 * `<scheme>://dataUrl=<scheme>ShareKey?nonce=<uuid>#text` (or `#weburl` for
 * an address shared as text). The scheme is the app's, so any app or page
 * can open a link of it: only this exact form is handed to the library, and
 * every other address is ignored. Returns the link's id (from its nonce), or
 * null when the address is not such a link.
 */
export function shareLinkId(url: string, scheme: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/dataUrl=([^?#/]*)(\?[^#]*)?#(text|weburl)$/i.exec(url);
  if (!match) return null;
  const [, linkScheme, key, query = ''] = match;
  if (linkScheme.toLowerCase() !== scheme.toLowerCase() || key !== `${scheme}ShareKey`) return null;
  const nonce = /[?&]nonce=([^&]*)/.exec(query)?.[1];
  return `share:${nonce || url}`;
}

/**
 * The text in the library's change event: an object on Android, its JSON on
 * iOS. Read here rather than with the library's parser, which also searches
 * the whole text for a web address: the app never uses one, and that search
 * is slow on a long text (0.4 s for 200,000 letters in Node).
 */
export function sharedText(value: unknown): string | null {
  let shared = value;
  if (typeof value === 'string') {
    try {
      shared = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof shared !== 'object' || shared === null) return null;
  const { text, weburls } = shared as { text?: unknown; weburls?: { url?: unknown }[] };
  if (typeof text === 'string') return text;
  const url = Array.isArray(weburls) ? weburls[0]?.url : undefined;
  return typeof url === 'string' ? url : null;
}
