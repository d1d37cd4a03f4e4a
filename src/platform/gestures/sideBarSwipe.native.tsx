import type { SideBarSwipeComponent } from './types';

/** The phone form: the drawer recognises the swipe itself (src/ui/drawer/Drawer.native.tsx). */
export const SideBarSwipe: SideBarSwipeComponent = ({ children }) => children;
