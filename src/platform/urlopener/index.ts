import type { UrlOpener } from './types';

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
