import type { BackSwipeComponent } from './types';

/**
 * The browser and Android form: there is no back swipe here (Escape, or
 * Android's back key, goes back), so the gesture library stays out of both.
 */
export const BackSwipe: BackSwipeComponent = ({ children }) => children;
