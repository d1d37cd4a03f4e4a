import { Linking } from 'react-native';

import type { UrlOpener } from './types';

type LinkingLike = Pick<typeof Linking, 'openURL'>;

/** The phone form: the system opens the URL in the app registered for it. */
export function createUrlOpener(linking: LinkingLike = Linking): UrlOpener {
  return {
    openUrl(url) {
      try {
        // No app for the URL rejects; an empty one throws at once. Neither is the caller's concern.
        linking.openURL(url).catch(() => {});
      } catch {
        // As above.
      }
    },
  };
}
