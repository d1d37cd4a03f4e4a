/**
 * The browser form of the share sheet: the Web Share API where the browser
 * has one, otherwise a copy to the clipboard with a short confirmation.
 */
import { createElement as h, useEffect, useSyncExternalStore } from 'react';
import type { ComponentType, ReactNode } from 'react';

/**
 * The toolkit's snackbar, handed to the host by the app's root: the share
 * facility is created with the first screen, before the UI toolkit has loaded.
 */
export type SnackbarComponent = ComponentType<{
  visible: boolean;
  onDismiss: () => void;
  duration?: number;
  children: ReactNode;
}>;

export interface ShareSheet {
  /** Offers a plain text, without a subject, to other apps; the outcome is not used. */
  share(text: string): void;
  /** Rendered once above everything, for forms that show their own confirmation. */
  Host?: ComponentType<{ Snackbar: SnackbarComponent }>;
}

export const COPIED_MESSAGE = 'Copied to clipboard';
const COPIED_SHOWN_MS = 2500;

interface WebNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

export function createShareSheet(nav: WebNavigator = globalThis.navigator ?? {}): ShareSheet {
  // Each confirmation gets its own number, so a second copy restarts the toast.
  let shown = 0;
  const watchers = new Set<() => void>();
  const setShown = (value: number) => {
    shown = value;
    watchers.forEach((w) => w());
  };

  function Host({ Snackbar }: { Snackbar: SnackbarComponent }) {
    const current = useSyncExternalStore(
      (w) => {
        watchers.add(w);
        return () => watchers.delete(w);
      },
      () => shown,
    );
    useEffect(() => {
      if (current === 0) return;
      const t = setTimeout(() => setShown(0), COPIED_SHOWN_MS);
      return () => clearTimeout(t);
    }, [current]);
    return h(Snackbar, {
      visible: current !== 0,
      onDismiss: () => setShown(0),
      duration: Number.POSITIVE_INFINITY,
      children: COPIED_MESSAGE,
    });
  }

  return {
    share(text) {
      try {
        if (typeof nav.share === 'function') {
          // The user closing the browser's sheet rejects the promise: that is no failure here.
          nav.share({ text }).catch(() => {});
          return;
        }
        const write = nav.clipboard?.writeText;
        if (typeof write !== 'function') return;
        write
          .call(nav.clipboard, text)
          .then(() => setShown(shown + 1))
          .catch(() => {});
      } catch {
        // Some browsers throw at once instead of rejecting; the outcome is ignored either way.
      }
    },
    Host,
  };
}
