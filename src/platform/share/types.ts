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
