import type { BackKey } from './types';

/**
 * In the browser the Escape key stands in for the back key. Escape pressed
 * while the focus is inside a web tool's frame stays in that frame's document
 * and never reaches the app: the user clicks outside the frame first.
 */
export function createBackKey(): BackKey {
  return {
    subscribe(handler) {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && !e.defaultPrevented && handler()) e.preventDefault();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    },
    // An Escape that nothing takes does nothing at all.
    leavesApp: false,
  };
}
