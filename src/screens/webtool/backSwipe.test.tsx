import { act, render, type RenderResult } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { isBackSwipe } from '../../platform/gestures/backSwipeRule';
import { createFakeWebPane, type FakeWebPane } from '../../platform/web-pane/fake';
import type { WebPaneComponent } from '../../platform/web-pane/types';
import { appTheme } from '../../root/theme';
import { createTestApp, flush } from '../../testing/appContext';
import { AppContext } from '../../ui/AppContext';
import { WebToolLayout } from './WebToolLayout';
import { _WebViewDeepScreenState } from './WebViewDeepScreenState';
import { _WebViewScreenState } from './WebViewScreenState';
import type { WebToolState } from './WebToolState';

const PAGE = 'https://tools.example.com/grammar';

describe('a back swipe, once it has the touch', () => {
  it.each([
    ['a long swipe to the right', 120, 10, 100, true],
    ['a short, quick flick', 30, 2, 800, true],
    ['a short, slow drag', 30, 2, 80, false],
    ['mostly downwards', 80, 120, 400, false],
    ['back to the left', -90, 0, -600, false],
  ])('%s', (_, dx, dy, vx, back) => {
    expect(isBackSwipe(dx, dy, vx)).toBe(back);
  });
});

interface PanConfig {
  hitSlop?: { left?: number; width?: number; right?: number };
  activeOffsetXStart?: number;
  activeOffsetXEnd?: number;
  activeOffsetYStart?: number;
  activeOffsetYEnd?: number;
  failOffsetXStart?: number;
  failOffsetXEnd?: number;
  failOffsetYStart?: number;
  failOffsetYEnd?: number;
}

const beyond = (v: number, start?: number, end?: number) =>
  (start !== undefined && v < start) || (end !== undefined && v > end);

/**
 * Who gets a touch that starts at x and then moves through `path` (offsets
 * from its start), as the gesture library's iOS pan decides it: a touch
 * outside its hit area never reaches it; while undecided, a move past a fail
 * offset gives the touch up, and one past an active offset takes it.
 */
function owner(config: PanConfig, x: number, path: [number, number][]): 'page' | 'swipe' {
  const slop = config.hitSlop ?? {};
  const from = -(slop.left ?? 0);
  if (x < from || (slop.width !== undefined && x > from + slop.width)) return 'page';
  for (const [dx, dy] of path) {
    if (beyond(dx, config.failOffsetXStart, config.failOffsetXEnd)) return 'page';
    if (beyond(dy, config.failOffsetYStart, config.failOffsetYEnd)) return 'page';
    if (beyond(dx, config.activeOffsetXStart, config.activeOffsetXEnd)) return 'swipe';
    if (beyond(dy, config.activeOffsetYStart, config.activeOffsetYEnd)) return 'swipe';
  }
  return 'page';
}

const screens = [
  [
    'the web tool screen',
    (app: ReturnType<typeof createTestApp>) => new _WebViewScreenState({ value: PAGE }, app),
  ],
  [
    'the two-step screen',
    (app: ReturnType<typeof createTestApp>) => new _WebViewDeepScreenState({ value: PAGE }, app),
  ],
] as const;

/** Every view in the tree that would take a touch from the page through React Native's responder system. */
function responders(view: RenderResult) {
  return view.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      (n.props.onStartShouldSetResponder?.() === true ||
        n.props.onStartShouldSetResponderCapture?.() === true ||
        n.props.onMoveShouldSetResponder?.() === true),
  ).map((n) => `${String(n.type)} ${n.props.testID ?? ''}`);
}

describe.each(screens)('on iOS, %s', (_, create) => {
  function shown() {
    const app = createTestApp();
    const pane: FakeWebPane = createFakeWebPane(PAGE, 'ios');
    pane.engine.run();
    pane.engine.tap(`${PAGE}/next`);
    pane.engine.run();
    const FakePane: WebPaneComponent = ({ onWebViewCreated }) => {
      useEffect(() => onWebViewCreated(pane.controller), [onWebViewCreated]);
      return null;
    };
    app.services.WebPane = FakePane;
    const state: WebToolState = create(app);
    state.attach();
    const view = render(
      <AppContext.Provider value={app}>
        <PaperProvider theme={appTheme}>
          <WebToolLayout state={state} />
        </PaperProvider>
      </AppContext.Provider>,
    );
    /** A pan the library has given the touch, ending after (dx, dy) at vx. */
    const swipe = async (dx: number, dy: number, vx: number) => {
      fireGestureHandler(getByGestureTestId('back-swipe'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
        { state: State.END, translationX: dx, translationY: dy, velocityX: vx },
      ]);
      await act(async () => {
        await flush();
        pane.engine.run();
        await flush();
      });
    };
    return { app, pane, swipe, view };
  }

  it('leaves taps and scrolls to the page: nothing lies over it that takes a touch', () => {
    const { view } = shown();
    expect(responders(view)).toEqual([]);
  });

  it.each<[string, number, [number, number][], 'page' | 'swipe']>([
    ['a tap at the edge', 4, [], 'page'],
    [
      'a scroll down at the edge',
      4,
      [
        [1, 12],
        [2, 80],
      ],
      'page',
    ],
    [
      'a scroll up at the edge',
      8,
      [
        [0, -15],
        [3, -120],
      ],
      'page',
    ],
    [
      'a swipe to the left from the edge',
      4,
      [
        [-30, 0],
        [-90, 2],
      ],
      'page',
    ],
    [
      'a swipe to the right from the middle of the page',
      120,
      [
        [30, 0],
        [150, 4],
      ],
      'page',
    ],
    [
      'a swipe to the right from the edge',
      4,
      [
        [12, 2],
        [120, 6],
      ],
      'swipe',
    ],
    ["a swipe to the right from the strip's inner side", 15, [[11, 0]], 'swipe'],
    ['a touch just past the strip', 17, [[40, 0]], 'page'],
  ])("%s (from x %d, moving %j) is the %s's", (_, x, path, who) => {
    shown();
    const config = getByGestureTestId('back-swipe').config as PanConfig;
    expect(owner(config, x, path)).toBe(who);
  });

  it('a swipe from the left edge is the back key: a page back, then the interstitial, then home', async () => {
    const { app, pane, swipe } = shown();
    await act(flush);
    app.services.ads.emit('loaded');

    await swipe(150, 10, 300);
    expect(pane.engine.current).toBe(PAGE);
    expect(app.services.ads.shows).toBe(0);

    await swipe(150, 10, 300);
    expect(app.services.ads.shows).toBe(1);
    expect(app.stack.routes).toEqual([]);

    await swipe(150, 10, 300);
    expect(app.stack.routes).toEqual([{ name: 'Home' }]);
    expect(pane.engine.calls).toEqual(['goBack']);
  });

  it('a slow short drag, or one the library cancelled, does nothing', async () => {
    const { pane, swipe } = shown();
    await act(flush);
    await swipe(30, 0, 50);
    fireGestureHandler(getByGestureTestId('back-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 100 },
      { state: State.CANCELLED, translationX: 150, velocityX: 900 },
    ]);
    await act(flush);
    expect(pane.engine.calls).toEqual([]);
    expect(pane.engine.current).toBe(`${PAGE}/next`);
  });
});
