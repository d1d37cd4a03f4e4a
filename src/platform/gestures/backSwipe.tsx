import type { BackSwipeComponent } from './types';

/** The browser form: there is no iOS back swipe here (Escape is the back key). */
export const BackSwipe: BackSwipeComponent = ({ children }) => children;
