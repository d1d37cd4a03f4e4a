import { Share } from 'react-native';

import type { ShareSheet } from '.';

/** The system share sheet, given the text alone: no title, no subject. */
export function createShareSheet(): ShareSheet {
  return {
    share(text) {
      // A dismissed or refused sheet is of no interest to the app.
      Share.share({ message: text }).catch(() => {});
    },
  };
}
