/*
 * Drives a Navigator with bare page objects and a list that records routes, so no view is drawn.
 * The first group has no backend and reads the held first route and the launch count; the second
 * connects a list at different moments and checks which routes reach it. Throughout, a screen
 * replaced or left must stay gone, whatever it asks for later.
 */
import { ListStack } from '../testing/listStack';
import { Navigator } from './navigator';

const HOME = { name: 'Home' } as const;
const TOOL = { name: 'WebView', params: { value: 'https://example.org/' } } as const;
/**
 * A new object at each call: the navigator knows screens by identity, so a shared one would stay
 * refused after its first replacement.
 */
const page = () => ({ handleBack: () => false });

describe('the navigator before the stack is there', () => {
  it('tracks the splash until it is replaced; the replacement is the first route, once', () => {
    const nav = new Navigator();
    const splash = page();
    const seen: unknown[] = [];
    // Records the route at each notice: an early notice would add null, a repeated hand-over a
    // second HOME.
    nav.subscribe(() => seen.push(nav.firstRoute));
    nav.attach(splash);
    expect(nav.current).toBe(splash);
    expect(nav.replaceScreen(splash, HOME)).toBe(true);
    // Replaced: no longer current, though it stays drawn until the stack is there.
    expect(nav.isCurrent(splash)).toBe(false);
    expect(nav.current).toBeNull();
    expect(nav.replaceScreen(splash, HOME)).toBe(false);
    expect(seen).toEqual([HOME]);
  });

  it('does nothing for a splash that has gone (the user left during the 3 s)', () => {
    const nav = new Navigator();
    const splash = page();
    nav.attach(splash);
    // Detaching clears `current` without marking the page as gone; that alone makes the
    // replacement below fail.
    nav.detach(splash);
    expect(nav.replaceScreen(splash, HOME)).toBe(false);
    expect(nav.firstRoute).toBeNull();
  });

  it('keeps a splash left by the back key gone, and a relaunch mounts a new one', () => {
    const nav = new Navigator();
    const first = page();
    nav.attach(first);
    // Unlike a detach, leaving also marks the page as gone, which is why attaching it again has no
    // effect.
    nav.leave(first);
    expect(nav.current).toBeNull();
    nav.attach(first); // mounted again by React: still gone
    expect(nav.current).toBeNull();
    expect(nav.replaceScreen(first, HOME)).toBe(false);
    nav.relaunch();
    expect(nav.launch).toBe(1);
    const second = page();
    nav.attach(second);
    expect(nav.current).toBe(second);
    expect(nav.replaceScreen(second, HOME)).toBe(true);
    expect(nav.firstRoute).toEqual(HOME);
  });
});

describe('the navigator over its backend', () => {
  // When the stack comes up against the hand-over, and what it has been shown by the time home is on.
  it.each([
    ['up beneath the splash, before the hand-over', 'before', [HOME]],
    ['up after the hand-over, at its waiting page', 'after, waiting', [HOME]],
    ['up after the hand-over, started at the first route', 'after, at first', []],
    ["there from the start (the tests' list)", 'from the start', [HOME]],
  ] as const)('a stack %s gets the hand-over once, then every change', (_, when, handedOver) => {
    const stack = new ListStack();
    // A backend given here never goes through connect(); the hand-over itself shows HOME on it.
    const nav = new Navigator(when === 'from the start' ? stack : null);
    const splash = page();
    nav.attach(splash);
    if (when === 'before') nav.connect(stack, null);
    nav.replaceScreen(splash, HOME);
    expect(nav.firstRoute).toEqual(HOME);
    if (when === 'after, waiting') nav.connect(stack, null);
    // connect() compares routes by reference: passing the held object back means the stack already
    // draws it, so nothing is shown and the list stays empty.
    if (when === 'after, at first') nav.connect(stack, nav.firstRoute);
    expect(stack.routes).toEqual(handedOver);

    const home = page();
    nav.attach(home);
    expect(nav.current).toBe(home);
    expect(nav.isCurrent(home)).toBe(true);
    expect(nav.replaceScreen(home, TOOL)).toBe(true);
    expect(stack.routes).toEqual([TOOL]);
    expect(nav.current).toBeNull();
    // The splash's late detach changes nothing.
    nav.detach(splash);
    expect(nav.firstRoute).toEqual(HOME);
    // From here a relaunch is the stack's: a new splash page in it.
    nav.relaunch();
    expect(stack.routes).toEqual([{ name: 'Splash' }]);
    // Still 0: once a first route is held, a relaunch goes to the backend and is not counted.
    expect(nav.launch).toBe(0);
  });

  it("before the hand-over, a relaunch is the root's new splash, never a page of the stack", () => {
    const stack = new ListStack();
    const nav = new Navigator(stack);
    const splash = page();
    nav.attach(splash);
    nav.relaunch();
    expect(nav.launch).toBe(1);
    expect(stack.routes).toEqual([]);
  });

  it('refuses a replacement asked by a screen that is no longer current', () => {
    const stack = new ListStack();
    const nav = new Navigator(stack);
    const home = page();
    nav.attach(home);
    // No splash came before, so this replacement is itself the hand-over: TOOL becomes the first
    // route and is shown.
    nav.replaceScreen(home, TOOL);
    const tool = page();
    nav.attach(tool);
    // A late answer of the old home screen, e.g. its connectivity check; React mounting it again.
    expect(nav.replaceScreen(home, HOME)).toBe(false);
    nav.attach(home);
    expect(nav.current).toBe(tool);
    expect(stack.routes).toEqual([TOOL]);
  });
});
