import { Linking } from 'react-native';

import type { UrlOpener } from '.';

type LinkingLike = Pick<typeof Linking, 'openURL'>;

/** The phone form: the system opens the URL in the app registered for it. */
export function createUrlOpener(linking: LinkingLike = Linking): UrlOpener {
  const openFirst = (urls: readonly string[]): void => {
    const [url, ...rest] = urls;
    if (url === undefined) return;
    try {
      // No app for the URL rejects; an empty one throws at once. Neither is the caller's concern,
      // but either moves on to the next URL.
      linking.openURL(url).catch(() => openFirst(rest));
    } catch {
      openFirst(rest);
    }
  };
  return { openUrl: (url) => openFirst([url]), openFirst };
}
