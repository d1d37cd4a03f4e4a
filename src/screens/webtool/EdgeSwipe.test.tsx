import { act, fireEvent, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { createFakeWebPane, type FakeWebPane } from '../../platform/webpane/fake';
import type { WebPaneComponent } from '../../platform/webpane/types';
import { appTheme } from '../../root/theme';
import { createTestApp, flush } from '../../testing/appContext';
import { AppContext } from '../../ui/AppContext';
import { isBackSwipe } from './EdgeSwipe';
import { WebToolLayout } from './WebToolLayout';
import { _WebViewDeepScreenState } from './WebViewDeepScreenState';
import { _WebViewScreenState } from './WebViewScreenState';
import type { WebToolState } from './WebToolState';

const PAGE = 'https://tools.example.com/grammar';

describe('a back swipe', () => {
  it.each([
    ['a long swipe to the right', 120, 10, 600, true],
    ['a short, quick flick', 30, 2, 40, true],
    ['a short, slow drag', 30, 2, 400, false],
    ['mostly downwards', 80, 120, 200, false],
    ['to the left', -90, 0, 100, false],
    ['a tap', 0, 0, 80, false],
  ])('%s', (_, dx, dy, ms, back) => {
    expect(isBackSwipe(dx, dy, ms)).toBe(back);
  });
});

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

describe.each(screens)('on iOS, %s', (_, create) => {
  function shown() {
    const app = createTestApp();
    const pane: FakeWebPane = createFakeWebPane(PAGE, { platform: 'ios' });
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
    const swipe = async (toX: number, ms: number) => {
      const strip = view.getByTestId('edge-swipe');
      fireEvent(strip, 'responderGrant', { nativeEvent: { pageX: 4, pageY: 300, timestamp: 1000 } });
      fireEvent(strip, 'responderRelease', { nativeEvent: { pageX: toX, pageY: 310, timestamp: 1000 + ms } });
      await act(async () => {
        await flush();
        pane.engine.run();
        await flush();
      });
    };
    return { app, pane, swipe, view };
  }

  it('a swipe from the left edge is the back key: a page back, then the interstitial, then home', async () => {
    const { app, pane, swipe } = shown();
    await act(flush);
    app.services.ads.emit('loaded');

    await swipe(150, 200);
    expect(pane.engine.current).toBe(PAGE);
    expect(app.services.ads.calls).not.toContain('show');

    await swipe(150, 200);
    expect(app.services.ads.calls.filter((c) => c === 'show')).toHaveLength(1);
    expect(app.stack.routes).toEqual([]);

    await swipe(150, 200);
    expect(app.stack.routes).toEqual([{ name: 'Home' }]);
    expect(pane.engine.calls).toEqual(['goBack']);
  });

  it('a slow short drag at the edge does nothing', async () => {
    const { pane, swipe } = shown();
    await act(flush);
    await swipe(30, 800);
    expect(pane.engine.calls).toEqual([]);
    expect(pane.engine.current).toBe(`${PAGE}/next`);
  });
});
