import type { UrlOpener } from './types';

export function createUrlOpener(): UrlOpener {
  return {
    openUrl(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
