import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { SideBarSwipe } from '../../platform/gestures/sideBarSwipe';
import { useAppContext } from '../../ui/AppContext';
import { Drawer } from '../../ui/drawer/Drawer';
import type { ScaffoldKey } from '../../ui/ScaffoldKey';
import { SideBar, sideBarWidth } from './SideBar';
import { SideBarController } from './sideBarController';

// Longer than the drawer's slide, in case the end of the slide is never reported.
const CLOSE_FALLBACK_MS = 600;

/**
 * The home screen's frame with its side menu: opened by the menu button
 * (through the screen's ScaffoldKey) or by a swipe from the left edge; closed
 * by the back key, a tap on the dimmed rest or a swipe back. The drawer swipes
 * by itself on the phone; on the web SideBarSwipe does.
 */
export function SideBarDrawer({
  scaffoldKey,
  children,
}: {
  /** Null for a view drawn ahead of its screen (home beneath the splash): nothing opens the menu yet. */
  scaffoldKey: ScaffoldKey | null;
  children: ReactNode;
}) {
  const { overlays } = useAppContext();
  const [menu] = useState(() => new SideBarController(overlays));
  const panelWidth = sideBarWidth(useWindowDimensions().width);
  const { open, contentKey } = useSyncExternalStore(menu.subscribe, menu.getSnapshot, menu.getSnapshot);
  useEffect(() => scaffoldKey?.attach(menu.open), [scaffoldKey, menu]);
  useEffect(() => () => menu.dispose(), [menu]);
  useEffect(() => {
    if (open || contentKey === null) return;
    const t = setTimeout(() => menu.transitionEnded(true), CLOSE_FALLBACK_MS);
    return () => clearTimeout(t);
  }, [open, contentKey, menu]);

  return (
    <SideBarSwipe open={open} onOpen={menu.open} onClose={menu.closedByDrawer}>
      <Drawer
        open={open}
        onOpen={menu.open}
        onClose={menu.closedByDrawer}
        onGestureStart={menu.swipeStarted}
        onTransitionEnd={menu.transitionEnded}
        renderDrawerContent={() => (contentKey === null ? null : <SideBar key={contentKey} />)}
        width={panelWidth}
        // The shadow only while the panel is out: closed, it would show along the screen's left edge.
        drawerStyle={[styles.panel, contentKey !== null && styles.raised]}
        overlayStyle={styles.scrim}
        overlayAccessibilityLabel="Close menu"
        swipeEnabled={Platform.OS !== 'web'}
      >
        {children}
      </Drawer>
    </SideBarSwipe>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: 'white' },
  raised: {
    elevation: 16,
    boxShadow:
      '0px 8px 10px 1px rgba(0,0,0,0.14), 0px 3px 14px 2px rgba(0,0,0,0.12), 0px 5px 5px -3px rgba(0,0,0,0.2)',
  },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
