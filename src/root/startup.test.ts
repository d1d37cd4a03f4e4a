import { createTestApp, flush } from '../testing/appContext';
import { _MyAppState } from './MyAppState';
import { _SplashScreenState, SPLASH_MS } from './SplashScreenState';

function start(prepare?: (app: ReturnType<typeof createTestApp>) => void) {
  const app = createTestApp();
  prepare?.(app);
  const root = new _MyAppState(app.services, app.config, app.navigator, app.overlays);
  const stop = root.initState();
  const splash = new _SplashScreenState({}, app);
  splash.attach();
  return { app, root, splash, stop };
}

describe('splash hand-over', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the splash by home at 3000 ms, not at 2999', () => {
    const { app } = start();
    jest.advanceTimersByTime(SPLASH_MS - 1);
    expect(app.navigator.stack).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(app.navigator.stack).toEqual([{ name: 'Home' }]);
  });

  it.each([
    ['fails', (a: ReturnType<typeof createTestApp>) => (a.services.push.failInitialize = true)],
    ['never answers', (a: ReturnType<typeof createTestApp>) => (a.services.push.hang = true)],
  ])('hands over on time when push registration %s', (_, prepare) => {
    const { app } = start(prepare);
    jest.advanceTimersByTime(SPLASH_MS);
    expect(app.navigator.stack).toEqual([{ name: 'Home' }]);
  });

  it('does nothing when the splash was left before the timer fired', () => {
    const { app, splash } = start();
    splash.detach(); // the back key left the app
    jest.advanceTimersByTime(SPLASH_MS * 2);
    expect(app.navigator.stack).toEqual([]);
  });

  it('starts one timer however often the splash redraws', () => {
    const { app, splash } = start();
    splash.setState();
    splash.setState();
    jest.advanceTimersByTime(SPLASH_MS * 3);
    expect(app.navigator.stack).toHaveLength(1);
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

  it('an opened notification changes no screen and stores nothing', async () => {
    const { app } = start();
    await flush();
    app.services.push.openedHandler?.({ title: 'hi', launchURL: 'https://example.com' });
    expect(app.navigator.stack).toEqual([]);
    expect(app.services.prefs.saved).toEqual([]);
  });
});

describe('the back key', () => {
  it('closes the top overlay first, then asks the screen, then leaves the app', () => {
    const { app, splash } = start();
    app.overlays.show(() => null, { label: 'first' });
    app.overlays.show(() => null, { label: 'second', dismissable: false });
    expect(app.services.backKey.press()).toBe(true);
    expect(app.overlays.entries.map((o) => o.label)).toEqual(['first']);
    expect(app.services.backKey.press()).toBe(true);
    expect(app.overlays.size).toBe(0);
    // the splash does not intercept it: the system leaves the app
    expect(app.services.backKey.press()).toBe(false);
    expect(app.services.backKey.systemExits).toBe(1);

    splash.handleBack = () => true;
    expect(app.services.backKey.press()).toBe(true);
  });

  it('is released when the root goes', () => {
    const { app, stop } = start();
    stop();
    app.overlays.show(() => null, { label: 'x' });
    expect(app.services.backKey.press()).toBe(false);
    expect(app.overlays.size).toBe(1);
  });
});
