export interface UrlOpener {
  /** Hands the URL to the system and returns at once; a refusal is ignored. */
  openUrl(url: string): void;
  /**
   * Hands the system the first of the URLs that it accepts, trying each next one
   * after a refusal (an app's address, then its web page). Returns at once; when
   * all are refused nothing happens.
   */
  openFirst(urls: readonly string[]): void;
}

type Opener = Pick<Window, 'open'>;

/**
 * The browser form: a new browsing context that cannot reach back into the
 * app. A blocked pop-up (null, or a throw) is ignored like any refusal.
 */
export function createUrlOpener(target: () => Opener | undefined = () => globalThis.window): UrlOpener {
  const open = (url: string): boolean => {
    try {
      target()?.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      // The system said no; the caller never looks.
      return false;
    }
  };
  return {
    openUrl: (url) => void open(url),
    // A browser says nothing of an address it has no app for: only a throw moves on.
    openFirst: (urls) => void urls.find(open),
  };
}
