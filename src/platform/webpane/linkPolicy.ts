/**
 * What a tool page may open. Pages load http(s) in place; the schemes that
 * name another app on the phone go to the system; a frame inside a page may
 * also load the local kinds a page builds for itself; everything else is
 * refused.
 */
export type LinkDecision =
  | { load: true }
  /** Not loaded; `handOff` lists what to hand the system, each one a fallback for the one before. */
  | { load: false; handOff: string[] };

/** Handed to the system as they are: mail, phone, messages, the store. */
const SYSTEM_SCHEMES = new Set(['mailto', 'tel', 'sms', 'market']);
/** What a frame inside a page may load besides http(s): blank and srcdoc frames, blobs, inline data. */
const FRAME_SCHEMES = new Set(['about', 'blob', 'data']);
/** Never handed on from an intent link: they would reach into the phone or run script. */
const UNSAFE_TARGETS = new Set(['javascript', 'file', 'content', 'data', 'blob', 'about', 'intent']);

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

const isWeb = (url: string) => {
  const s = schemeOf(url);
  return s === 'http' || s === 'https';
};

/**
 * An Android intent link, `intent://host/path#Intent;scheme=app;package=…;S.browser_fallback_url=…;end`:
 * the address of the app it names (its scheme with the part before `#Intent`),
 * then the fallback page when that is http(s). A link without a scheme names
 * no address to open, only its fallback.
 */
export function intentTargets(url: string): string[] {
  const hash = url.indexOf('#Intent;');
  if (!/^intent:/i.test(url) || hash < 0) return [];
  const rest = url.slice('intent:'.length, hash);
  const params = new Map<string, string>();
  for (const part of url.slice(hash + '#Intent;'.length).split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) params.set(part.slice(0, eq), part.slice(eq + 1));
  }
  const targets: string[] = [];
  const scheme = params.get('scheme')?.toLowerCase();
  if (scheme && /^[a-z][a-z0-9+.-]*$/.test(scheme) && !UNSAFE_TARGETS.has(scheme)) {
    targets.push(`${scheme}:${rest}`);
  }
  const fallback = params.get('S.browser_fallback_url');
  if (fallback) {
    let decoded: string | null = null;
    try {
      decoded = decodeURIComponent(fallback);
    } catch {
      // A malformed fallback is no fallback.
    }
    if (decoded && isWeb(decoded)) targets.push(decoded);
  }
  return targets;
}

/**
 * Decides one request of the web view. `isTopFrame`: true for the page itself,
 * false for a frame inside it (iOS says which), undefined when the request
 * does not say (Android, which asks for frames too).
 */
export function decideLink(url: string, isTopFrame?: boolean): LinkDecision {
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return { load: true };
  if (isTopFrame !== true && scheme && FRAME_SCHEMES.has(scheme)) return { load: true };
  // The blank page the engine itself may start from.
  if (url === 'about:blank') return { load: true };
  if (scheme && SYSTEM_SCHEMES.has(scheme)) return { load: false, handOff: [url] };
  if (scheme === 'intent') return { load: false, handOff: intentTargets(url) };
  return { load: false, handOff: [] };
}
