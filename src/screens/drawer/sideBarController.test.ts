import { someDialog } from '../../testing/appContext';
import { OverlayStack } from '../../ui/overlays';
import { SideBarController } from './sideBarController';

function setup() {
  const overlays = new OverlayStack();
  const menu = new SideBarController(overlays);
  const labels = () => overlays.entries.map((o) => o.label);
  return { overlays, menu, labels };
}

describe('side menu and the overlay stack', () => {
  it('sits on the overlay stack while open, and one pop (the back key) closes it', () => {
    const { overlays, menu, labels } = setup();
    menu.open();
    expect(menu.state.open).toBe(true);
    expect(labels()).toEqual(['Menu']);
    // The drawer reports the opening that it was told to make: no second entry.
    menu.open();
    expect(labels()).toEqual(['Menu']);

    expect(overlays.pop()).toBe(true);
    expect(menu.state.open).toBe(false);
    expect(labels()).toEqual([]);
  });

  it('leaves the stack when the drawer closes by itself (a swipe, the dimmed rest)', () => {
    const { overlays, menu, labels } = setup();
    overlays.show(someDialog('Terms & Conditions'), { dismissable: false });
    menu.open();
    overlays.show(someDialog('Rate Us'));
    menu.closedByDrawer();
    expect(menu.state.open).toBe(false);
    expect(labels()).toEqual(['Terms & Conditions', 'Rate Us']);
  });

  it('takes nothing else off when the drawer reports a close that a pop made', () => {
    const { overlays, menu, labels } = setup();
    menu.open();
    overlays.pop(); // an entry closes the menu...
    overlays.show(someDialog('Report a problem')); // ...and opens its form
    menu.closedByDrawer(); // the drawer's own report of that close arrives late
    expect(labels()).toEqual(['Report a problem']);
  });

  it('leaves the stack with the home screen', () => {
    const { menu, labels } = setup();
    menu.open();
    menu.dispose();
    expect(labels()).toEqual([]);
  });
});

describe('side menu content', () => {
  it('is new at every opening and dropped once the menu has slid out', () => {
    const { overlays, menu } = setup();
    menu.open();
    const first = menu.state.contentKey;
    expect(first).not.toBeNull();
    overlays.pop();
    expect(menu.state.contentKey).toBe(first); // still drawn while it slides out
    menu.transitionEnded(true);
    expect(menu.state.contentKey).toBeNull();
    menu.open();
    expect(menu.state.contentKey).not.toBeNull();
    expect(menu.state.contentKey).not.toBe(first);
  });

  it('is new when the menu opens again before the last slide has ended', () => {
    const { overlays, menu } = setup();
    menu.open();
    const first = menu.state.contentKey;
    overlays.pop();
    menu.open();
    expect(menu.state.contentKey).not.toBe(first);
    menu.transitionEnded(true); // the end of the interrupted slide
    expect(menu.state.contentKey).not.toBeNull();
    menu.transitionEnded(false);
    expect(menu.state.contentKey).not.toBeNull();
  });

  it('is made when a swipe starts, and kept when that swipe opens the menu', () => {
    const { menu, labels } = setup();
    menu.swipeStarted();
    const made = menu.state.contentKey;
    expect(made).not.toBeNull();
    expect(labels()).toEqual([]);
    menu.open();
    expect(menu.state).toEqual({ open: true, contentKey: made });
    expect(labels()).toEqual(['Menu']);
    menu.swipeStarted(); // a swipe closing the open menu
    expect(menu.state.contentKey).toBe(made);
  });

  it('is dropped after a swipe that springs back, and the next opening is new', () => {
    const { menu } = setup();
    menu.swipeStarted();
    const made = menu.state.contentKey;
    menu.transitionEnded(true);
    expect(menu.state.contentKey).toBeNull();
    menu.open();
    expect(menu.state.contentKey).not.toBe(made);
  });
});
