import { screen } from '@testing-library/react-native';

import { createTestApp, flush, someDialog, type TestApp } from '../testing/appContext';
import { drawTopDialog, pressInTopDialog } from '../testing/draw';
import { _MyAppState, LINK_TITLE } from './MyAppState';
import type { StackRoute } from '../ui/navigator';
import { _SplashScreenState, SPLASH_MS } from './SplashScreenState';

/**
 * Starts the root and the first splash. A relaunch mounts a new splash, as
 * the root does before the hand-over and the stack after it (the old one goes
 * away once the new one is up). `shown` names each new splash and each page
 * the stack shows.
 */
function start(prepare?: (app: TestApp) => void, options: { leavesApp?: boolean } = {}) {
  const app = createTestApp({}, options);
  prepare?.(app);
  const root = new _MyAppState(app.services, app.config, app.navigator, app.overlays);
  const stop = root.initState();
  const splashes: _SplashScreenState[] = [];
  const mountSplash = () => {
    const splash = new _SplashScreenState({}, app);
    splash.attach();
    splashes.at(-1)?.detach();
    splashes.push(splash);
  };
  const shown: string[] = [];
  app.stack.onShow = (route: StackRoute) => {
    shown.push(route.name);
    if (route.name === 'Splash') mountSplash();
  };
  let launches = app.navigator.launch;
  app.navigator.subscribe(() => {
    if (app.navigator.launch === launches) return;
    launches = app.navigator.launch;
    shown.push('Splash');
    mountSplash();
  });
  mountSplash();
  return { app, root, splash: splashes[0], splashes, shown, stop };
}

// The splash timer runs in every test here: jest's clock drives it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('splash hand-over', () => {
  it('replaces the splash by home at 3000 ms, not at 2999', () => {
    const { app } = start();
    jest.advanceTimersByTime(SPLASH_MS - 1);
    expect(app.stack.routes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(app.stack.routes).toEqual([{ name: 'Home' }]);
  });

  it.each([
    ['fails', (a: TestApp) => (a.services.push.failInitialize = true)],
    ['never answers', (a: TestApp) => (a.services.push.hang = true)],
  ])('hands over on time when push registration %s', (_, prepare) => {
    const { app } = start(prepare);
    jest.advanceTimersByTime(SPLASH_MS);
    expect(app.stack.routes).toEqual([{ name: 'Home' }]);
  });

  it('does nothing when the splash went away before the timer fired', () => {
    const { app, splash } = start();
    splash.detach();
    jest.advanceTimersByTime(SPLASH_MS * 2);
    expect(app.stack.routes).toEqual([]);
  });

  it('starts one timer however often the splash redraws', () => {
    const { app, splash } = start();
    splash.setState();
    splash.setState();
    jest.advanceTimersByTime(SPLASH_MS * 3);
    expect(app.stack.routes).toHaveLength(1);
  });
});

describe('push registration', () => {
  it('registers the opened action, then initialises, then sets the foreground display', async () => {
    const { app } = start();
    await flush();
    expect(app.services.push.calls).toEqual([
      'setOpenedHandler',
      'initialize',
      'setForegroundDisplay:notification',
    ]);
    expect(app.services.push.initArgs).toEqual({
      appId: app.config.pushAppId,
      iosSettings: { autoPrompt: false, promptBeforeOpeningPushUrl: true },
    });
  });

  it('skips the foreground display when initialisation fails, and nothing escapes', async () => {
    const { app } = start((a) => (a.services.push.failInitialize = true));
    await flush();
    expect(app.services.push.calls).toEqual(['setOpenedHandler', 'initialize']);
  });

  it('sets the foreground display only once initialisation has completed', async () => {
    const { app } = start((a) => (a.services.push.hang = true));
    await flush();
    expect(app.services.push.calls).not.toContain('setForegroundDisplay:notification');
    app.services.push.finishInitialize();
    await flush();
    expect(app.services.push.calls).toContain('setForegroundDisplay:notification');
  });

  it("registers once though React runs the root's hook again, and the back key stays one subscription", async () => {
    const { app, root, stop } = start();
    stop();
    const stopAgain = root.initState();
    await flush();
    expect(app.services.push.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    app.overlays.show(someDialog('a'));
    app.overlays.show(someDialog('b'));
    app.services.backKey.press();
    expect(app.overlays.entries.map((o) => o.label)).toEqual(['a']);
    stopAgain();
  });
});

describe('an opened notification', () => {
  it.each([
    ['Open', ['https://news.example.com/today?id=7']],
    ['Cancel', []],
  ])('with a web address asks first, naming its host; "%s"', async (button, opened) => {
    const { app } = start();
    await flush();
    app.services.push.open({ url: 'https://news.example.com/today?id=7' });
    expect(app.overlays.entries.map((o) => o.label)).toEqual([LINK_TITLE]);
    const view = drawTopDialog(app.overlays);
    expect(screen.getByRole('heading', { name: LINK_TITLE })).toBeTruthy();
    expect(screen.getByText('news.example.com')).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    view.unmount();

    pressInTopDialog(app.overlays, button);
    expect(app.overlays.size).toBe(0);
    expect(app.services.urlOpener.opened).toEqual(opened);
    // No screen changes and nothing is stored, whichever button.
    expect(app.stack.routes).toEqual([]);
    expect(app.services.prefs.saved).toEqual([]);
  });

  it.each([
    null,
    'javascript:alert(1)',
    'mailto:a@example.com',
    'intent://x#Intent;end',
    'file:///etc/hosts',
  ])('with %p offers nothing and changes nothing', async (url) => {
    const { app } = start();
    await flush();
    app.services.push.open({ url });
    expect(app.overlays.size).toBe(0);
    expect(app.services.urlOpener.opened).toEqual([]);
    expect(app.stack.routes).toEqual([]);
    expect(app.services.prefs.saved).toEqual([]);
  });
});

describe('leaving with the back key during the splash', () => {
  it.each([
    ['comes back before the first timer was due', 500],
    ['stays away long past it', 60_000],
  ])('on Android: the first timer does nothing, and a user who %s gets a fresh launch', (_, away) => {
    const { app, splashes, shown: replaced } = start();
    jest.advanceTimersByTime(1000);
    expect(app.services.backKey.press()).toBe(false);
    expect(app.services.foreground.state).toBe('background');
    expect(app.navigator.current).toBeNull();

    jest.advanceTimersByTime(away);
    app.services.foreground.toForeground();
    expect(replaced).toEqual(['Splash']);
    expect(app.navigator.current).toBe(splashes[1]);
    // The first timer, held or not yet due, fires by now and changes nothing.
    jest.advanceTimersByTime(SPLASH_MS - 1);
    expect(replaced).toEqual(['Splash']);
    jest.advanceTimersByTime(1);
    expect(replaced).toEqual(['Splash', 'Home']);
    jest.advanceTimersByTime(SPLASH_MS * 3);
    expect(replaced).toEqual(['Splash', 'Home']);
  });

  it('leaving from the new splash again works the same way', () => {
    const { app, splashes } = start();
    for (let round = 1; round <= 2; round++) {
      app.services.backKey.press();
      app.services.foreground.toForeground();
    }
    expect(splashes).toHaveLength(3);
    jest.advanceTimersByTime(SPLASH_MS);
    expect(app.stack.routes).toEqual([{ name: 'Home' }]);
  });

  it('leaving from another screen keeps it: the app comes back where it was', () => {
    const { app } = start();
    jest.advanceTimersByTime(SPLASH_MS);
    const home = { handleBack: () => false };
    app.navigator.attach(home);
    expect(app.services.backKey.press()).toBe(false);
    expect(app.services.foreground.state).toBe('background');
    app.services.foreground.toForeground();
    expect(app.navigator.current).toBe(home);
    expect(app.stack.routes).toEqual([{ name: 'Home' }]);
  });

  it('a press that a dialog over the splash takes leaves nothing and keeps the countdown', () => {
    const { app } = start();
    app.overlays.show(someDialog('x'));
    expect(app.services.backKey.press()).toBe(true);
    expect(app.services.foreground.state).toBe('active');
    jest.advanceTimersByTime(SPLASH_MS);
    expect(app.stack.routes).toEqual([{ name: 'Home' }]);
  });

  it('going to the background some other way (the home button) keeps the splash: it hands over on return', () => {
    const { app, splashes } = start();
    jest.advanceTimersByTime(1000);
    app.services.foreground.toBackground();
    jest.advanceTimersByTime(SPLASH_MS * 5);
    expect(app.stack.routes).toEqual([]);
    app.services.foreground.toForeground();
    jest.advanceTimersByTime(0);
    expect(app.stack.routes).toEqual([{ name: 'Home' }]);
    expect(splashes).toHaveLength(1);
  });

  it('on the web, Escape on the splash does nothing: the hand-over comes on time', () => {
    const { app, splashes } = start(undefined, { leavesApp: false });
    jest.advanceTimersByTime(1000);
    expect(app.services.backKey.press()).toBe(false);
    expect(app.navigator.current).toBe(splashes[0]);
    jest.advanceTimersByTime(SPLASH_MS - 1000);
    expect(app.stack.routes).toEqual([{ name: 'Home' }]);
    expect(splashes).toHaveLength(1);
  });
});

describe('the back key', () => {
  it('closes the top overlay first, then asks the screen, then leaves the app', () => {
    const { app } = start();
    let answer = true;
    const screen = { handleBack: jest.fn(() => answer) };
    app.navigator.attach(screen);
    app.overlays.show(someDialog('first'));
    app.overlays.show(someDialog('second'), { dismissable: false });
    expect(app.services.backKey.press()).toBe(true);
    expect(app.overlays.entries.map((o) => o.label)).toEqual(['first']);
    expect(app.services.backKey.press()).toBe(true);
    expect(app.overlays.size).toBe(0);
    expect(screen.handleBack).not.toHaveBeenCalled();

    expect(app.services.backKey.press()).toBe(true);
    expect(screen.handleBack).toHaveBeenCalledTimes(1);
    expect(app.services.backKey.systemExits).toBe(0);

    // a screen that does not take it lets the system leave the app
    answer = false;
    expect(app.services.backKey.press()).toBe(false);
    expect(app.services.backKey.systemExits).toBe(1);
  });

  it('is released when the root goes', () => {
    const { app, stop } = start();
    stop();
    app.overlays.show(someDialog('x'));
    expect(app.services.backKey.press()).toBe(false);
    expect(app.overlays.size).toBe(1);
  });
});
