import { FakeNavigator } from '../testing/fakeNavigator';
import { RootNavigator } from './RootNavigator';

const HOME = { name: 'Home' } as const;
const page = () => ({ handleBack: () => false });

describe('the root navigator', () => {
  it('tracks the splash until it is replaced; the replacement is the first route, once', () => {
    const nav = new RootNavigator();
    const splash = page();
    const seen: unknown[] = [];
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
    const nav = new RootNavigator();
    const splash = page();
    nav.attach(splash);
    nav.detach(splash);
    expect(nav.replaceScreen(splash, HOME)).toBe(false);
    expect(nav.firstRoute).toBeNull();
  });

  // The stack's code may arrive before or after the splash's 3 s.
  it.each([
    ['before', true],
    ['after', false],
  ])('hands every later call to the stack connected %s the hand-over', (_, connectFirst) => {
    const nav = new RootNavigator();
    const stack = new FakeNavigator();
    const splash = page();
    nav.attach(splash);
    if (connectFirst) nav.connect(stack);
    // Until the hand-over the stack sees nothing.
    expect(stack.current).toBeNull();
    nav.replaceScreen(splash, HOME);
    if (!connectFirst) {
      expect(nav.current).toBeNull();
      nav.connect(stack);
    }
    const home = page();
    nav.attach(home);
    expect(stack.current).toBe(home);
    expect(nav.isCurrent(home)).toBe(true);
    expect(nav.replaceScreen(home, { name: 'WebView', params: { value: 'https://example.org/' } })).toBe(
      true,
    );
    expect(stack.stack).toEqual([{ name: 'WebView', params: { value: 'https://example.org/' } }]);
    expect(nav.current).toBeNull();
    // The splash's late detach touches nothing of the stack's.
    nav.detach(splash);
    expect(nav.firstRoute).toEqual(HOME);
    // From here a relaunch is the stack's: a new splash page in it.
    nav.relaunch();
    expect(stack.stack).toEqual([{ name: 'Splash' }]);
    expect(nav.launch).toBe(0);
  });

  it('before the hand-over, a splash left by the back key stays gone and a relaunch mounts a new one', () => {
    const nav = new RootNavigator();
    const first = page();
    nav.attach(first);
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
