import type { ComponentType } from 'react';

export interface ShareSheet {
  /** Offers a plain text, without a subject, to other apps; the outcome is not used. */
  share(text: string): void;
  /** Rendered once above everything, for forms that show their own confirmation. */
  Host?: ComponentType;
}
