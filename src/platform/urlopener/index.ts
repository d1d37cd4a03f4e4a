import type { UrlOpener } from './types';

type Opener = Pick<Window, 'open'>;

/**
 * The browser form: a new browsing context that cannot reach back into the
 * app. A blocked pop-up (null, or a throw) is ignored like any refusal.
 */
export function createUrlOpener(target: () => Opener | undefined = () => globalThis.window): UrlOpener {
  return {
    openUrl(url) {
      try {
        target()?.open(url, '_blank', 'noopener,noreferrer');
      } catch {
        // The system said no; the caller never looks.
      }
    },
  };
}
