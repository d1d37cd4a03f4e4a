/**
 * What a tool page may open, decided as a browser on the phone does:
 *
 * - http(s) loads in place, in the page or in a frame of it.
 * - The page itself may hand a mail, phone, message or store link to the
 *   system; a frame inside it (an ad's, say) may not.
 * - An Android intent link opens only what the page could open directly
 *   (store, mail, phone, messages) or else its http(s) fallback, in the
 *   outside browser; never another app by its scheme, the app itself
 *   included. iOS's browser knows no intent links: they are refused there.
 * - about:, blob: and data: load only in a frame that the engine names as
 *   one; a top-level page of them (a page the page built, with the tool's
 *   address nowhere in sight) is refused, as is everything else.
 *
 * Whether the user tapped just before is the caller's to check (TapRule).
 */
export type LinkDecision =
  | { load: true }
  /** Not loaded; `handOff` lists what to hand the system, each one a fallback for the one before. */
  | { load: false; handOff: string[] };

export type LinkPlatform = 'android' | 'ios';

/** Handed to the system as they are: mail, phone, messages, the store. */
const SYSTEM_SCHEMES = new Set(['mailto', 'tel', 'sms', 'market']);
/** What a frame inside a page may load besides http(s): blank and srcdoc frames, blobs, inline data. */
const FRAME_SCHEMES = new Set(['about', 'blob', 'data']);

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

const isWeb = (url: string) => {
  const s = schemeOf(url);
  return s === 'http' || s === 'https';
};

/**
 * An Android intent link, `intent://host/path#Intent;scheme=market;package=…;S.browser_fallback_url=…;end`:
 * the address its scheme names with the part before `#Intent`, when that
 * scheme is one of the system's (SYSTEM_SCHEMES), then the fallback page when
 * that is http(s). Any other scheme names no address to open, only its fallback.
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
  if (scheme && SYSTEM_SCHEMES.has(scheme)) targets.push(`${scheme}:${rest}`);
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
 * false for a frame inside it, undefined when the engine does not say; an
 * unnamed request counts as the page's for what may load and as a frame's for
 * what may go to the system, the stricter side of each.
 */
export function decideLink(
  url: string,
  isTopFrame: boolean | undefined,
  platform: LinkPlatform,
): LinkDecision {
  const scheme = schemeOf(url);
  const refused: LinkDecision = { load: false, handOff: [] };
  if (scheme === 'http' || scheme === 'https') return { load: true };
  // The blank page the engine itself may start from.
  if (url === 'about:blank') return { load: true };
  if (scheme && FRAME_SCHEMES.has(scheme)) return isTopFrame === false ? { load: true } : refused;
  if (isTopFrame !== true) return refused;
  if (scheme && SYSTEM_SCHEMES.has(scheme)) return { load: false, handOff: [url] };
  if (scheme === 'intent' && platform === 'android') return { load: false, handOff: intentTargets(url) };
  return refused;
}
