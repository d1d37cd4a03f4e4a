import type { AdPayload, InterstitialEventKind } from '../../platform/ads/types';
import { FakeWebPaneController } from '../../platform/webpane/fake';
import { createTestApp, flush, type TestApp } from '../../testing/appContext';
import { _WebViewDeepScreenState } from './WebViewDeepScreenState';
import { _WebViewScreenState } from './WebViewScreenState';
import type { WebToolState } from './WebToolState';

const PAGE = 'https://tools.example.com/grammar';

const screens = [
  ['the web tool screen', (app: TestApp) => new _WebViewScreenState({ value: PAGE }, app)],
  ['the two-step screen', (app: TestApp) => new _WebViewDeepScreenState({ value: PAGE }, app)],
] as const;

function open<S extends WebToolState>(create: (app: TestApp) => S, app = createTestApp()) {
  const state = create(app);
  state.attach();
  return { app, state };
}

/** How many replacements actually happened (a replaced screen's own attempts do not count). */
function replacements(app: TestApp): () => number {
  const spy = jest.spyOn(app.navigator, 'replaceScreen');
  return () => spy.mock.results.filter((r) => r.value === true).length;
}

/** The web view exists: its controller arrives, and is stored a turn later. */
async function created(state: WebToolState, history: string[] = [PAGE], index = history.length - 1) {
  const controller = new FakeWebPaneController(history[0]);
  controller.history = history;
  controller.index = index;
  state.onWebViewCreated(controller);
  await flush();
  return controller;
}

function deep(app = createTestApp()) {
  return open((a) => new _WebViewDeepScreenState({ value: a.config.deepStepOneUrl }, a), app);
}

describe.each(screens)('%s', (_, create) => {
  it('starts the ad network without waiting, then asks for an interstitial', async () => {
    const app = createTestApp();
    app.services.ads.failInitialize = true;
    const { state } = open(create, app);
    expect(app.services.ads.calls).toEqual(['initialize', `load:${app.config.interstitialPlacementId}`]);
    expect([state.value, state.isLoading, state.isInterstitialAdLoaded, state.webController]).toEqual([
      PAGE,
      true,
      false,
      undefined,
    ]);
    await flush();
  });

  it('stores the controller one turn after the view reports it, and only the first one', async () => {
    const { state } = open(create);
    const first = new FakeWebPaneController(PAGE);
    state.onWebViewCreated(first);
    expect(state.webController).toBeUndefined();
    expect(state.controllerCompleter.isCompleted).toBe(true);
    await flush();
    expect(state.webController).toBe(first);
    state.onWebViewCreated(new FakeWebPaneController(PAGE));
    await flush();
    expect(state.webController).toBe(first);
  });

  describe('a back press', () => {
    it.each([
      ['no controller yet', 'nothing', null, false],
      ['history behind the page', 'page back', [PAGE, `${PAGE}/next`], false],
      ['history behind the page, interstitial loaded', 'page back', [PAGE, `${PAGE}/next`], true],
      ['the first page, interstitial loaded', 'interstitial', [PAGE], true],
      ['the first page, no interstitial', 'home', [PAGE], false],
    ] as const)('with %s: %s', async (_, outcome, history, adLoaded) => {
      const { app, state } = open(create);
      const controller = history ? await created(state, [...history]) : null;
      if (adLoaded) app.services.ads.emit('loaded');

      expect(state.handleBack()).toBe(true);
      await flush();

      expect(controller?.calls ?? []).toEqual(outcome === 'page back' ? ['goBack'] : []);
      expect(app.services.ads.calls.includes('show')).toBe(outcome === 'interstitial');
      expect(state.isInterstitialAdLoaded).toBe(adLoaded && outcome !== 'interstitial');
      expect(app.navigator.stack).toEqual(outcome === 'home' ? [{ name: 'Home' }] : []);
    });

    it('never lets the system pop the screen, on any path', async () => {
      const { app, state } = open(create);
      await expect(state._onWillPop(app)).resolves.toBe(false);
      const controller = await created(state, [PAGE, `${PAGE}/next`]);
      await expect(state._onWillPop(app)).resolves.toBe(false);
      controller.failQueries = true;
      await expect(state._onWillPop(app)).resolves.toBe(false);
      controller.failQueries = false;
      await expect(state._onWillPop(app)).resolves.toBe(false);
      expect(app.navigator.stack).toEqual([{ name: 'Home' }]);
    });

    it('does nothing when the history question fails', async () => {
      const { app, state } = open(create);
      const controller = await created(state);
      app.services.ads.emit('loaded');
      controller.failQueries = true;
      state.handleBack();
      await flush();
      expect(controller.calls).toEqual([]);
      expect(app.services.ads.calls).not.toContain('show');
      expect(state.isInterstitialAdLoaded).toBe(true);
      expect(app.navigator.stack).toEqual([]);
    });

    it('takes pending presses one by one, each finding the interstitial as the earlier ones left it', async () => {
      const { app, state } = open(create);
      const replaced = replacements(app);
      const controller = await created(state);
      app.services.ads.emit('loaded');
      controller.holdQueries = true;
      state.handleBack();
      state.handleBack();
      state.handleBack();
      expect(controller.pendingQueries).toBe(3);
      controller.answerQueries();
      await flush();
      // The first shows the ad, the second goes home, the third finds its screen gone.
      expect(app.services.ads.calls.filter((c) => c === 'show')).toHaveLength(1);
      expect(app.navigator.stack).toEqual([{ name: 'Home' }]);
      expect(replaced()).toBe(1);
    });
  });

  describe('the interstitial', () => {
    it('is shown once, then a spent one is replaced by a new load that the next press shows', async () => {
      const { app, state } = open(create);
      await created(state);
      const { ads } = app.services;

      ads.emit('loaded');
      state.handleBack();
      await flush();
      expect(ads.calls.filter((c) => c === 'show')).toHaveLength(1);
      ads.emit('displayed');
      ads.emit('dismissed', { invalidated: true });
      expect(ads.loads).toBe(2);

      // The new one has arrived by the next press on the first page.
      ads.emit('loaded');
      state.handleBack();
      await flush();
      expect(ads.calls.filter((c) => c === 'show')).toHaveLength(2);
      expect(app.navigator.stack).toEqual([]);
    });

    it('goes home at once while the new one has not loaded', async () => {
      const { app, state } = open(create);
      await created(state);
      app.services.ads.emit('loaded');
      state.handleBack();
      await flush();
      app.services.ads.emit('dismissed', { invalidated: true });
      state.handleBack();
      await flush();
      expect(app.navigator.stack).toEqual([{ name: 'Home' }]);
    });

    it.each<[string, InterstitialEventKind, AdPayload, boolean, number]>([
      ['loaded', 'loaded', {}, true, 1],
      ['dismissed and spent', 'dismissed', { invalidated: true }, false, 2],
      ['dismissed, not spent', 'dismissed', {}, true, 1],
      ['dismissed, "invalidated" false', 'dismissed', { invalidated: false }, true, 1],
      ['dismissed, "invalidated" as text', 'dismissed', { invalidated: 'true' }, true, 1],
      ['an error event', 'error', { code: 1001 }, true, 1],
      ['displayed', 'displayed', {}, true, 1],
      ['clicked', 'clicked', {}, true, 1],
      ['impression logged', 'impressionLogged', {}, true, 1],
    ])('after "loaded", %s', (_, kind, payload, loaded, loads) => {
      const { app, state } = open(create);
      app.services.ads.emit('loaded');
      app.services.ads.emit(kind, payload);
      expect(state.isInterstitialAdLoaded).toBe(loaded);
      expect(app.services.ads.loads).toBe(loads);
    });

    it('an interstitial that fails to load leaves the first page going home', async () => {
      const { app, state } = open(create);
      await created(state);
      app.services.ads.emit('error', { code: 1001, message: 'No fill' });
      state.handleBack();
      await flush();
      expect(app.navigator.stack).toEqual([{ name: 'Home' }]);
    });
  });

  it('draws again only when the first page has finished', async () => {
    const { app, state } = open(create);
    let draws = 0;
    state.subscribe(() => draws++);
    app.services.ads.emit('loaded');
    await created(state);
    expect(draws).toBe(0);
    state.onPageFinished(PAGE);
    expect([state.isLoading, draws]).toEqual([false, 1]);
    state.onPageFinished(`${PAGE}/next`);
    expect([state.isLoading, draws]).toEqual([false, 1]);
  });

  describe('once replaced', () => {
    async function replaced() {
      const { app, state } = open(create);
      const controller = await created(state);
      let draws = 0;
      state.subscribe(() => draws++);
      app.navigator.replaceScreen(state, { name: 'Home' });
      return { app, state, controller, draws: () => draws };
    }

    it('a late history answer does nothing', async () => {
      const { app, state } = open(create);
      const replaced = replacements(app);
      const controller = await created(state, [PAGE]);
      controller.holdQueries = true;
      state.handleBack();
      state.handleBack();
      controller.history = [PAGE, `${PAGE}/next`];
      app.navigator.replaceScreen(state, { name: 'Home' });
      controller.answerQueries();
      await flush();
      expect(controller.calls).toEqual([]);
      expect(replaced()).toBe(1);
    });

    it('late ad events neither keep an ad nor ask for a new one', async () => {
      const { app, state } = await replaced();
      app.services.ads.emit('loaded');
      app.services.ads.emit('dismissed', { invalidated: true });
      expect(state.isInterstitialAdLoaded).toBe(false);
      expect(app.services.ads.loads).toBe(1);
    });

    it('a late finished page does not draw', async () => {
      const { state, draws } = await replaced();
      state.onPageFinished(PAGE);
      expect(draws()).toBe(0);
    });
  });
});

describe('the step buttons', () => {
  const STEP_ONE = 'http://stepone.example.com/';
  const NEXT = 'http://stepone.example.com/next';

  it.each([
    ['nothing ahead', [STEP_ONE], 0, [`loadUrl:REMOVER`]],
    ['a page ahead', [STEP_ONE, 'https://remover.example.com/'], 0, ['goForward']],
    ['the newest page already step two', [STEP_ONE, 'REMOVER'], 1, [`loadUrl:REMOVER`]],
  ])('"step 2" with %s', async (_, history, index, calls) => {
    const { app, state } = deep();
    const controller = await created(state, history, index);
    const remover = app.config.removerToolUrl;
    state.onStepTwo();
    await flush();
    expect(state.isStepOne).toBe(false);
    expect(controller.calls).toEqual(calls.map((c) => c.replace('REMOVER', remover)));
  });

  it.each([
    ['the first page', [STEP_ONE], 0],
    ['a later page', [STEP_ONE, NEXT], 1],
  ])('"step 1" on %s goes back one page without asking first', async (_, history, index) => {
    const { state } = deep();
    const controller = await created(state, history, index);
    const asked = jest.spyOn(controller, 'canGoBack');
    state.onStepTwo();
    await flush();
    controller.calls = [];
    state.onStepOne();
    await flush();
    expect(state.isStepOne).toBe(true);
    expect(controller.calls).toEqual(['goBack']);
    expect(asked).not.toHaveBeenCalled();
  });

  it.each(['onStepOne', 'onStepTwo'] as const)(
    '%s before the controller only changes the selection',
    async (press) => {
      const { state } = deep();
      if (press === 'onStepOne') state.isStepOne = false;
      state[press]();
      await flush();
      expect(state.isStepOne).toBe(press === 'onStepOne');
      expect(state.webController).toBeUndefined();
    },
  );

  it('"step 2" whose forward question fails only changes the selection', async () => {
    const { state } = deep();
    const controller = await created(state);
    controller.failQueries = true;
    state.onStepTwo();
    await flush();
    expect([state.isStepOne, controller.calls]).toEqual([false, []]);
  });

  it('walk between the sites through the history: step two is requested once', async () => {
    const { app, state } = deep();
    const controller = await created(state, [app.config.deepStepOneUrl]);
    const remover = app.config.removerToolUrl;
    controller.follow(NEXT);

    state.onStepTwo();
    await flush();
    expect(controller.current).toBe(remover);
    state.onStepOne();
    await flush();
    expect(controller.current).toBe(NEXT);
    state.onStepTwo();
    await flush();
    expect(controller.current).toBe(remover);
    expect(controller.calls).toEqual([`loadUrl:${remover}`, 'goBack', 'goForward']);

    // A back press walks the same history and leaves the selection alone.
    state.handleBack();
    await flush();
    expect([controller.current, state.isStepOne]).toEqual([NEXT, false]);
  });

  it('draws again when the selection changes, not when it stays', async () => {
    const { state } = deep();
    await created(state);
    let draws = 0;
    state.subscribe(() => draws++);
    state.onStepTwo();
    state.onStepTwo();
    state.onStepOne();
    state.onStepOne();
    await flush();
    expect(draws).toBe(2);
  });

  it('a late forward answer after the screen was replaced loads nothing', async () => {
    const { app, state } = deep();
    const controller = await created(state);
    controller.holdQueries = true;
    state.onStepTwo();
    app.navigator.replaceScreen(state, { name: 'Home' });
    controller.answerQueries();
    await flush();
    expect(controller.calls).toEqual([]);
  });
});
