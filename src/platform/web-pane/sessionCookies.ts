import type { WebCookie } from '../../../modules/web-session';

/**
 * The Cookie header a browser would send with a request for `url`, from the
 * cookies of its store (RFC 6265, 5.4): the domain (a leading dot: the domain
 * and its subdomains; none: that host alone), the path, https for a secure
 * cookie, nothing expired; longer paths first. Null when none applies.
 */
export function cookieHeaderFor(url: string, cookies: readonly WebCookie[], now: number): string | null {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return null;
  }
  const host = target.hostname.toLowerCase();
  const path = target.pathname || '/';
  const secure = target.protocol === 'https:';
  const sent = cookies
    .filter(
      (c) =>
        domainMatches(host, c.domain.toLowerCase()) &&
        pathMatches(path, c.path || '/') &&
        (secure || !c.secure) &&
        (c.expires === undefined || c.expires > now) &&
        // A header may not be split by what a cookie holds.
        !/[\r\n;]/.test(c.name) &&
        !/[\r\n;]/.test(c.value),
    )
    .map((c, order) => ({ c, order }))
    .sort((a, b) => (b.c.path || '/').length - (a.c.path || '/').length || a.order - b.order)
    .map(({ c }) => `${c.name}=${c.value}`);
  return sent.length > 0 ? sent.join('; ') : null;
}

function domainMatches(host: string, domain: string): boolean {
  if (!domain.startsWith('.')) return host === domain;
  const bare = domain.slice(1);
  return host === bare || host.endsWith(domain);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}
