import { INTERSTITIAL_VALID_MS } from '../../platform/ads/fake';
import type { AdPayload, InterstitialEventKind } from '../../platform/ads/types';
import { createFakeWebPane, type FakePlatform, type FakeWebPane } from '../../platform/web-pane/fake';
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

/**
 * The web view exists, has opened `pages` one after another (links in the page)
 * and gone back to `index`; its controller arrives, and is stored a turn later.
 */
async function created(
  state: WebToolState,
  pages: string[] = [PAGE],
  index = pages.length - 1,
  platform: FakePlatform = 'android',
): Promise<FakeWebPane> {
  const pane = createFakeWebPane(pages[0], platform);
  pane.engine.run();
  for (const page of pages.slice(1)) {
    pane.engine.tap(page);
    pane.engine.run();
  }
  for (let i = pages.length - 1; i > index; i--) {
    pane.engine.pageGoesBack();
    pane.engine.run();
  }
  state.onWebViewCreated(pane.controller);
  await flush();
  return pane;
}

/** Lets the state's answers arrive and the engine do what it was asked, in turns. */
async function settle(pane: FakeWebPane) {
  for (let i = 0; i < 4 || (pane.engine.pendingWork > 0 && i < 100); i++) {
    await flush();
    pane.engine.run();
  }
  await flush();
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
    const first = createFakeWebPane(PAGE).controller;
    state.onWebViewCreated(first);
    expect(state.webController).toBeUndefined();
    expect(state.controllerCompleter.isCompleted).toBe(true);
    await flush();
    expect(state.webController).toBe(first);
    state.onWebViewCreated(createFakeWebPane(PAGE).controller);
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
      const pane = history ? await created(state, [...history]) : null;
      if (adLoaded) app.services.ads.emit('loaded');

      expect(state.handleBack()).toBe(true);
      await flush();

      expect(pane?.engine.calls ?? []).toEqual(outcome === 'page back' ? ['goBack'] : []);
      expect(app.services.ads.calls.includes('show')).toBe(outcome === 'interstitial');
      expect(state.isInterstitialAdLoaded).toBe(adLoaded && outcome !== 'interstitial');
      expect(app.stack.routes).toEqual(outcome === 'home' ? [{ name: 'Home' }] : []);
    });

    it('never lets the system pop the screen, on any path', async () => {
      const { app, state } = open(create);
      await expect(state._onWillPop(app)).resolves.toBe(false);
      const pane = await created(state, [PAGE, `${PAGE}/next`]);
      await expect(state._onWillPop(app)).resolves.toBe(false);
      await settle(pane);
      pane.controller.failQueries = true;
      await expect(state._onWillPop(app)).resolves.toBe(false);
      pane.controller.failQueries = false;
      await expect(state._onWillPop(app)).resolves.toBe(false);
      expect(app.stack.routes).toEqual([{ name: 'Home' }]);
    });

    it('does nothing when the history question fails', async () => {
      const { app, state } = open(create);
      const { controller, engine } = await created(state);
      app.services.ads.emit('loaded');
      controller.failQueries = true;
      state.handleBack();
      await flush();
      expect(engine.calls).toEqual([]);
      expect(app.services.ads.calls).not.toContain('show');
      expect(state.isInterstitialAdLoaded).toBe(true);
      expect(app.stack.routes).toEqual([]);
    });

    it('takes pending presses one by one, each finding the interstitial as the earlier ones left it', async () => {
      const { app, state } = open(create);
      const replaced = replacements(app);
      const { controller } = await created(state);
      app.services.ads.emit('loaded');
      controller.holdQueries = true;
      state.handleBack();
      state.handleBack();
      state.handleBack();
      await flush();
      // Each asks once the one before has acted.
      for (let press = 0; press < 3; press++) {
        expect(controller.pendingQueries).toBe(1);
        controller.answerQueries();
        await flush();
      }
      // The first shows the ad, the second goes home, the third finds its screen gone.
      expect(app.services.ads.calls.filter((c) => c === 'show')).toHaveLength(1);
      expect(app.stack.routes).toEqual([{ name: 'Home' }]);
      expect(replaced()).toBe(1);
    });

    it.each<FakePlatform>(['android', 'ios'])(
      'quick presses walk back one page each before the engine has reported a move (%s)',
      async (platform) => {
        const { app, state } = open(create);
        const pages = [PAGE, `${PAGE}/2`, `${PAGE}/3`];
        const pane = await created(state, pages, 2, platform);
        app.services.ads.emit('loaded');
        // Three presses in a row, the engine silent until they are all in.
        state.handleBack();
        state.handleBack();
        state.handleBack();
        await flush();
        await settle(pane);
        expect(pane.engine.calls).toEqual(['goBack', 'goBack']);
        expect(pane.engine.current).toBe(PAGE);
        // The third found the first page: the interstitial, not a move that does nothing.
        expect(app.services.ads.calls.filter((c) => c === 'show')).toHaveLength(1);
        state.handleBack();
        await settle(pane);
        expect(app.stack.routes).toEqual([{ name: 'Home' }]);
      },
    );
    it.each<FakePlatform>(['android', 'ios'])(
      "a press that moved only a frame's entry is no dead press: the next one asks at once (%s)",
      async (platform) => {
        const { app, state } = open(create);
        const pane = await created(state, [PAGE], 0, platform);
        pane.engine.frameNavigates('https://ads.example.net/2');
        pane.engine.run();
        app.services.ads.emit('loaded');
        state.handleBack();
        await settle(pane);
        expect(pane.engine.calls).toEqual(['goBack']);
        // The engine reported nothing; no time passes, and the next press still finds the first page.
        state.handleBack();
        await settle(pane);
        expect(app.services.ads.shows).toBe(1);
      },
    );

    it('on iOS, where goBack passes over an entry a script added, the next press finds the first page', async () => {
      const { app, state } = open(create);
      const pane = await created(state, [PAGE], 0, 'ios');
      pane.engine.historyCall('push', `${PAGE}#draft`);
      pane.engine.run();
      pane.engine.tap(`${PAGE}/next`);
      pane.engine.run();
      app.services.ads.emit('loaded');
      state.handleBack();
      await settle(pane);
      // WebKit went back two pages at once.
      expect(pane.engine.current).toBe(PAGE);
      state.handleBack();
      await settle(pane);
      expect(pane.engine.calls).toEqual(['goBack']);
      expect(app.services.ads.shows).toBe(1);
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
      expect(app.stack.routes).toEqual([]);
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
      expect(app.stack.routes).toEqual([{ name: 'Home' }]);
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

    it.each<[string, (ads: TestApp['services']['ads']) => void]>([
      [
        'expired: loaded over an hour before the press',
        () => jest.setSystemTime(Date.now() + INTERSTITIAL_VALID_MS + 1),
      ],
      [
        'refused by the SDK for any other reason',
        (ads) => jest.spyOn(ads, 'showInterstitial').mockResolvedValue(false),
      ],
      [
        'a show that throws',
        (ads) => jest.spyOn(ads, 'showInterstitial').mockRejectedValue(new Error('gone')),
      ],
    ])(
      'an ad the SDK will not show (%s) goes home in the same press and asks for a new one',
      async (_, spoil) => {
        jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
        try {
          const { app, state } = open(create);
          await created(state);
          const { ads } = app.services;
          ads.emit('loaded');
          spoil(ads);
          state.handleBack();
          await flush();
          expect(app.stack.routes).toEqual([{ name: 'Home' }]);
          expect(ads.loads).toBe(2);
          expect(state.isInterstitialAdLoaded).toBe(false);
        } finally {
          jest.useRealTimers();
        }
      },
    );

    it('an interstitial that fails to load leaves the first page going home', async () => {
      const { app, state } = open(create);
      await created(state);
      app.services.ads.emit('error', { code: 1001, message: 'No fill' });
      state.handleBack();
      await flush();
      expect(app.stack.routes).toEqual([{ name: 'Home' }]);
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
      const pane = await created(state);
      let draws = 0;
      state.subscribe(() => draws++);
      app.navigator.replaceScreen(state, { name: 'Home' });
      return { app, state, pane, draws: () => draws };
    }

    it('a late history answer does nothing', async () => {
      const { app, state } = open(create);
      const replaced = replacements(app);
      const { controller, engine } = await created(state, [PAGE, `${PAGE}/next`]);
      controller.holdQueries = true;
      state.handleBack();
      state.handleBack();
      await flush();
      app.navigator.replaceScreen(state, { name: 'Home' });
      controller.answerQueries();
      await flush();
      controller.answerQueries();
      await flush();
      expect(engine.calls).toEqual([]);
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
  const urls = (pane: FakeWebPane) => pane.engine.history.map((p) => p.url);

  it.each([
    ['nothing ahead', [STEP_ONE], 0, [STEP_ONE, 'REMOVER'], ['loadUrl REMOVER']],
    [
      'a page ahead',
      [STEP_ONE, 'https://remover.example.com/'],
      0,
      [STEP_ONE, 'https://remover.example.com/'],
      ['goForward'],
    ],
    [
      'the newest page already step two',
      [STEP_ONE, 'REMOVER'],
      1,
      [STEP_ONE, 'REMOVER'],
      ['loadUrl REMOVER'],
    ],
  ])('"step 2" with %s', async (_, pages, index, after, calls) => {
    const { app, state } = deep();
    const r = (u: string) => u.replace('REMOVER', app.config.removerToolUrl);
    const pane = await created(state, pages.map(r), index);
    state.onStepTwo();
    await settle(pane);
    expect(state.isStepOne).toBe(false);
    expect(pane.engine.calls).toEqual(calls.map(r));
    expect(urls(pane)).toEqual(after.map(r));
    expect(pane.engine.current).toBe(r(after[after.length - 1]));
  });

  it.each([
    ['the first page', [STEP_ONE], 0],
    ['a later page', [STEP_ONE, NEXT], 1],
  ])('"step 1" on %s goes back one page without asking first', async (_, pages, index) => {
    const { state } = deep();
    const pane = await created(state, pages, index);
    state.onStepTwo();
    await settle(pane);
    const before = pane.engine.calls.length;
    const asked = jest.spyOn(pane.controller, 'canGoBack');
    state.onStepOne();
    await settle(pane);
    expect(state.isStepOne).toBe(true);
    expect(pane.engine.calls.slice(before)).toEqual(['goBack']);
    expect(pane.engine.current).toBe(pages[index]);
    expect(asked).not.toHaveBeenCalled();
  });

  it.each<FakePlatform>(['android', 'ios'])(
    'a quick "step 1" then "step 2" moves back and forward again, before the engine has said a thing (%s)',
    async (platform) => {
      const { app, state } = deep();
      const remover = app.config.removerToolUrl;
      const pane = await created(state, [STEP_ONE, NEXT], 1, platform);
      state.onStepTwo();
      await settle(pane);
      state.onStepOne();
      state.onStepTwo();
      state.onStepOne();
      state.onStepTwo();
      await settle(pane);
      const load = platform === 'android' ? `loadUrl ${remover}` : `source ${remover}`;
      expect(pane.engine.calls).toEqual([load, 'goBack', 'goForward', 'goBack', 'goForward']);
      // Step two was requested once; nothing ahead was lost.
      expect(urls(pane)).toEqual([STEP_ONE, NEXT, remover]);
      expect([pane.engine.current, state.isStepOne]).toEqual([remover, false]);
    },
  );

  it.each<FakePlatform>(['android', 'ios'])(
    '"step 2" before step one\'s first page has finished still adds step two after it (%s)',
    async (platform) => {
      const { app, state } = deep();
      const pane = createFakeWebPane(STEP_ONE, platform);
      pane.engine.slowPages = true;
      pane.engine.run();
      state.onWebViewCreated(pane.controller);
      await flush();
      state.onStepTwo();
      await settle(pane);
      pane.engine.slowPages = false;
      pane.engine.finishLoading();
      await settle(pane);
      expect(urls(pane)).toEqual([STEP_ONE, app.config.removerToolUrl]);
      // So "step 1" has a page to go back to.
      state.onStepOne();
      await settle(pane);
      expect(pane.engine.current).toBe(STEP_ONE);
    },
  );

  // Chromium marks an entry skippable when its page navigates away without a gesture,
  // and WebKit skips entries a script added: step two must come in as the app's own load.
  it.each<FakePlatform>(['android', 'ios'])(
    '"step 2" on an untouched step one, then "step 1", then back: step one stays reachable (%s)',
    async (platform) => {
      const { app, state } = deep();
      const pane = await created(state, [STEP_ONE], 0, platform);
      app.services.ads.emit('loaded');
      state.onStepTwo();
      await settle(pane);
      expect(pane.engine.current).toBe(app.config.removerToolUrl);
      state.onStepOne();
      await settle(pane);
      expect(pane.engine.current).toBe(STEP_ONE);
      state.onStepTwo();
      await settle(pane);
      pane.engine.tap(NEXT);
      await settle(pane);
      // Back walks step two, then step one, and only then the interstitial.
      state.handleBack();
      await settle(pane);
      expect(pane.engine.current).toBe(app.config.removerToolUrl);
      state.handleBack();
      await settle(pane);
      expect(pane.engine.current).toBe(STEP_ONE);
      expect(app.services.ads.shows).toBe(0);
      state.handleBack();
      await settle(pane);
      expect(app.services.ads.shows).toBe(1);
    },
  );

  it("on iOS, back from a link in step two's page goes back one page, to step two", async () => {
    // WebKit's goBack passes over an entry a script added: step two must not be one.
    const { app, state } = deep();
    const pane = await created(state, [STEP_ONE], 0, 'ios');
    state.onStepTwo();
    await settle(pane);
    pane.engine.tap(NEXT);
    await settle(pane);
    state.handleBack();
    await settle(pane);
    expect(pane.engine.current).toBe(app.config.removerToolUrl);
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
    const pane = await created(state);
    pane.controller.failQueries = true;
    state.onStepTwo();
    await settle(pane);
    expect([state.isStepOne, pane.engine.calls]).toEqual([false, []]);
  });

  it('walk between the sites through the history: step two is requested once', async () => {
    const { app, state } = deep();
    const pane = await created(state, [app.config.deepStepOneUrl, NEXT]);
    const remover = app.config.removerToolUrl;

    state.onStepTwo();
    await settle(pane);
    expect(pane.engine.current).toBe(remover);
    state.onStepOne();
    await settle(pane);
    expect(pane.engine.current).toBe(NEXT);
    state.onStepTwo();
    await settle(pane);
    expect(pane.engine.current).toBe(remover);
    expect(pane.engine.calls).toEqual([`loadUrl ${remover}`, 'goBack', 'goForward']);

    // A back press walks the same history and leaves the selection alone.
    state.handleBack();
    await settle(pane);
    expect([pane.engine.current, state.isStepOne]).toEqual([NEXT, false]);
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

  it.each([
    ['pressed once the screen was replaced', false],
    ['waiting behind a back press when the screen was replaced', true],
  ])('"step 1" %s moves no page', async (_, queued) => {
    const { app, state } = deep();
    const pane = await created(state, [app.config.deepStepOneUrl, NEXT]);
    if (queued) {
      pane.controller.holdQueries = true;
      state.handleBack();
      state.onStepOne();
      await flush();
    }
    app.navigator.replaceScreen(state, { name: 'Home' });
    if (!queued) state.onStepOne();
    pane.controller.holdQueries = false;
    pane.controller.answerQueries();
    await settle(pane);
    expect(pane.engine.calls).toEqual([]);
  });

  it('a late forward answer after the screen was replaced loads nothing', async () => {
    const { app, state } = deep();
    const pane = await created(state);
    pane.controller.holdQueries = true;
    state.onStepTwo();
    await flush();
    app.navigator.replaceScreen(state, { name: 'Home' });
    pane.controller.answerQueries();
    await settle(pane);
    expect(pane.engine.calls).toEqual([]);
  });
});
