import type { SideBarSwipeComponent } from './types';

/** The phone form: the drawer library recognises the swipe itself, under GestureRoot. */
export const SideBarSwipe: SideBarSwipeComponent = ({ children }) => children;
