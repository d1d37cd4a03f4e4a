import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from '.';

/** The system clipboard, through expo-clipboard (plain text). */
export function createClipboard(
  clipboard: Pick<typeof ExpoClipboard, 'setStringAsync'> = ExpoClipboard,
): Clipboard {
  return {
    async copy(text) {
      try {
        return (await clipboard.setStringAsync(text)) !== false;
      } catch {
        // The system refused the clip (too large for its transport, or no clipboard).
        return false;
      }
    },
  };
}
