import type { EdgeSwipeComponent } from './types';

/** The phone form: the drawer library recognises the swipe itself, under GestureRoot. */
export const EdgeSwipe: EdgeSwipeComponent = ({ children }) => children;
