import { browserBack } from './browserBack';
import type { BackKey } from './types';

/**
 * In the browser the Escape key stands in for the back key, and so does the
 * browser's own back button (browserBack.ts). Escape is heard before the page's
 * controls see it, so it works from a text field too (React Native Web's
 * field keeps its keys to itself), though not while an input method is
 * composing, which takes it to cancel. Escape pressed while the focus is
 * inside a web tool's frame stays in that frame's document and never reaches
 * the app: the user clicks outside the frame first.
 */
export function createBackKey(): BackKey {
  return {
    subscribe(handler) {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && !e.isComposing && !e.defaultPrevented && handler()) e.preventDefault();
      };
      document.addEventListener('keydown', onKey, true);
      const unsubscribe = browserBack().subscribe(handler);
      return () => {
        document.removeEventListener('keydown', onKey, true);
        unsubscribe();
      };
    },
    // An Escape that nothing takes does nothing at all; the back button leaves the page then.
    leavesApp: false,
    hold: () => browserBack().hold(),
  };
}
