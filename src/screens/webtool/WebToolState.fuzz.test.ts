import fc from 'fast-check';

import type { AdPayload, InterstitialEventKind } from '../../platform/ads/types';
import { createFakeWebPane, type FakePlatform } from '../../platform/web-pane/fake';
import { createTestApp, flush, type TestApp } from '../../testing/appContext';
import { _WebViewDeepScreenState } from './WebViewDeepScreenState';
import { _WebViewScreenState } from './WebViewScreenState';
import type { WebToolState } from './WebToolState';

// jest-circus fails the running test on any unhandled rejection; each run ends on a flush.

const PAGE = 'https://tools.example.com/grammar';

type Step =
  | { do: 'ad'; kind: InterstitialEventKind; payload: AdPayload }
  | { do: 'back' }
  | { do: 'link' }
  | { do: 'pageOpens' }
  | { do: 'frame' }
  | { do: 'finished' }
  | { do: 'queriesHang' }
  | { do: 'queriesAnswer' }
  | { do: 'queriesFail' }
  | { do: 'step'; which: 'onStepOne' | 'onStepTwo' }
  | { do: 'engine' }
  | { do: 'turn' };

const adEvent = fc.record({
  do: fc.constant('ad' as const),
  kind: fc.constantFrom<InterstitialEventKind>(
    'loaded',
    'loaded',
    'dismissed',
    'dismissed',
    'displayed',
    'error',
    'clicked',
    'impressionLogged',
  ),
  payload: fc.constantFrom<AdPayload>(
    {},
    { invalidated: true },
    { invalidated: true },
    { invalidated: 'true' },
  ),
});
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: adEvent },
  { weight: 4, arbitrary: fc.constant({ do: 'back' as const }) },
  { weight: 2, arbitrary: fc.constant({ do: 'link' as const }) },
  { weight: 1, arbitrary: fc.constant({ do: 'pageOpens' as const }) },
  { weight: 1, arbitrary: fc.constant({ do: 'frame' as const }) },
  { weight: 1, arbitrary: fc.constant({ do: 'finished' as const }) },
  { weight: 1, arbitrary: fc.constant({ do: 'queriesHang' as const }) },
  { weight: 1, arbitrary: fc.constant({ do: 'queriesAnswer' as const }) },
  { weight: 1, arbitrary: fc.constant({ do: 'queriesFail' as const }) },
  {
    weight: 2,
    arbitrary: fc.record({
      do: fc.constant('step' as const),
      which: fc.constantFrom('onStepOne' as const, 'onStepTwo' as const),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ do: 'engine' as const }) },
  { weight: 2, arbitrary: fc.constant({ do: 'turn' as const }) },
);

/** Runs found once, kept so that each run of the property tries them first. */
const examples: [boolean, Step[]][] = [
  // A "step 1" press waiting behind a back press that went home.
  [
    true,
    [
      { do: 'back' },
      { do: 'queriesHang' },
      { do: 'back' },
      { do: 'back' },
      { do: 'step', which: 'onStepOne' },
      { do: 'link' },
    ],
  ],
];

const screens = [
  ['the web tool screen', (app: TestApp) => new _WebViewScreenState({ value: PAGE }, app)],
  ['the two-step screen', (app: TestApp) => new _WebViewDeepScreenState({ value: PAGE }, app)],
] as const;

describe.each(screens)('%s under any order of ad events, back presses and late answers', (_, create) => {
  it('shows only a loaded, unshown ad, asks for a new one only after a spent one, and leaves once', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom<FakePlatform>('android', 'ios'),
        fc.boolean(),
        fc.array(step, { maxLength: 40 }),
        async (platform, controllerFirst, steps) => {
          const app = createTestApp();
          const { ads } = app.services;
          const state: WebToolState = create(app);
          state.attach();
          const { controller, engine } = createFakeWebPane(PAGE, platform);
          engine.run();
          const deliver = async () => {
            state.onWebViewCreated(controller);
            await flush();
          };
          if (controllerFirst) await deliver();

          // What the state may do, counted from the events it got while it was the screen on show.
          let unshownLoads = 0;
          let spent = 0;
          let leftAt = -1;
          for (const [i, s] of steps.entries()) {
            const current = app.navigator.isCurrent(state);
            const showsBefore = ads.calls.filter((c) => c === 'show').length;
            switch (s.do) {
              case 'ad':
                ads.emit(s.kind, s.payload);
                if (current && s.kind === 'loaded') unshownLoads = 1;
                if (current && s.kind === 'dismissed' && s.payload.invalidated === true) {
                  unshownLoads = 0;
                  spent++;
                }
                break;
              case 'back':
                // The system never pops a web tool screen.
                expect(state.handleBack()).toBe(true);
                break;
              case 'link':
                engine.tap(`${PAGE}/${i}`);
                engine.run();
                break;
              case 'pageOpens':
                engine.pageOpens(`${PAGE}/self-${i}`);
                engine.run();
                break;
              case 'frame':
                engine.frameNavigates(`https://ads.example.net/${i}`);
                engine.run();
                break;
              case 'finished':
                state.onPageFinished(engine.current);
                break;
              case 'engine':
                engine.run();
                break;
              case 'queriesHang':
                controller.holdQueries = true;
                break;
              case 'queriesAnswer':
                controller.holdQueries = false;
                controller.answerQueries();
                break;
              case 'queriesFail':
                controller.failQueries = !controller.failQueries;
                break;
              case 'step':
                if (state instanceof _WebViewDeepScreenState) state[s.which]();
                break;
              case 'turn':
                if (!state.webController) await deliver();
                break;
            }
            await flush();
            const shows = ads.calls.filter((c) => c === 'show').length;
            // Each show uses up the one loaded ad: never two without a new "loaded" between.
            expect(shows - showsBefore).toBeLessThanOrEqual(unshownLoads);
            if (shows > showsBefore) unshownLoads = 0;
            if (leftAt < 0 && !app.navigator.isCurrent(state)) leftAt = i;
          }
          controller.holdQueries = false;
          controller.answerQueries();
          await flush();
          engine.run();

          // One first load, and one more for each spent ad the screen was told of.
          expect(ads.loads).toBe(1 + spent);
          // Left at most once, always for a new home screen.
          const replacedTo = app.stack.routes;
          expect(replacedTo.length).toBeLessThanOrEqual(1);
          if (replacedTo.length === 1) expect(replacedTo[0]).toEqual({ name: 'Home' });
          // A replaced screen moves no page and shows no ad.
          if (leftAt >= 0) {
            const callsAtEnd = [...engine.calls];
            const showsAtEnd = ads.calls.filter((c) => c === 'show').length;
            state.handleBack();
            ads.emit('loaded');
            state.handleBack();
            await flush();
            expect(engine.calls).toEqual(callsAtEnd);
            expect(ads.calls.filter((c) => c === 'show').length).toBe(showsAtEnd);
          }
        },
      ),
      { numRuns: 250, examples: examples.map(([first, steps]) => ['android', first, steps]) },
    );
  });
});

describe.each(screens)('%s with an ad service that fails', (_, create) => {
  it.each<[string, (a: TestApp) => void]>([
    ['initialisation rejects', (a: TestApp) => (a.services.ads.failInitialize = true)],
    [
      'initialisation never answers',
      (a: TestApp) => (a.services.ads.initialize = () => new Promise<boolean>(() => {})),
    ],
    [
      'the load rejects',
      (a: TestApp) => (a.services.ads.loadInterstitial = () => Promise.reject(new Error('no sdk'))),
    ],
    [
      'showing rejects',
      (a: TestApp) => (a.services.ads.showInterstitial = () => Promise.reject(new Error('gone'))),
    ],
  ])('%s: back presses still walk the pages and end on a new home screen', async (_, fault) => {
    const app = createTestApp();
    fault(app);
    const state = create(app);
    expect(() => state.attach()).not.toThrow();
    const { controller, engine } = createFakeWebPane(PAGE);
    engine.run();
    engine.tap(`${PAGE}/next`);
    engine.run();
    state.onWebViewCreated(controller);
    await flush();
    app.services.ads.emit('loaded');
    // Each press once the engine has done what the one before asked of it.
    const press = async () => {
      state.handleBack();
      for (let i = 0; i < 3; i++) {
        await flush();
        engine.run();
      }
    };
    await press(); // a page back
    await press(); // the ad, if the service could show one
    await press(); // home
    expect(engine.calls).toEqual(['goBack']);
    expect(app.stack.routes).toEqual([{ name: 'Home' }]);
  });
});
