import { act, render } from '@testing-library/react-native';
import { type ComponentProps, type ReactNode, StrictMode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashScreen } from '../root/SplashScreen';
import { SPLASH_MS } from '../root/SplashScreenState';
import { appTheme } from '../root/theme';
import { HomeScreen } from '../screens/home/HomeScreen';
import { WebViewScreen } from '../screens/webtool/WebViewScreen';
import { createTestApp, type TestApp } from '../testing/appContext';
import { AppContext, StartContext } from './AppContext';
import { ScreenState } from './ScreenState';

// StrictMode mounts every view, takes it down and mounts it again with the same
// state, as React may also do for fast refresh or offscreen rendering.
function mountStrict(app: TestApp, screen: ReactNode) {
  return render(
    <StrictMode>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <StartContext.Provider value={app}>
            <AppContext.Provider value={app}>{screen}</AppContext.Provider>
          </StartContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </StrictMode>,
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const route = (value: string) => ({ key: 'w', name: 'WebView', params: { value } }) as const;

describe('a screen mounted twice by React starts up once', () => {
  it('home: one terms dialog, and the creation counter goes from absent to 1', async () => {
    const app = createTestApp();
    const view = mountStrict(app, <HomeScreen />);
    await settle();
    expect(app.overlays.entries.map((o) => o.label)).toEqual(['Terms & Conditions']);
    expect(app.services.prefs.raw.get('rateApp')).toBe('1');
    expect(app.services.prefs.saved).toEqual([['rateApp', 1]]);
    expect(app.navigator.current).toBeInstanceOf(ScreenState);
    view.unmount();
    expect(app.navigator.current).toBeNull();
  });

  it('splash: one timer, one hand-over to home', () => {
    jest.useFakeTimers();
    try {
      const app = createTestApp();
      const after = jest.spyOn(app.services.timer, 'after');
      mountStrict(app, <SplashScreen />);
      expect(after).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(SPLASH_MS));
      expect(app.stack.routes).toEqual([{ name: 'Home' }]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('web tool: one ad network start and one interstitial request', async () => {
    const app = createTestApp();
    const props = { route: route(app.config.grammarCheckerUrl), navigation: {} };
    mountStrict(app, <WebViewScreen {...(props as ComponentProps<typeof WebViewScreen>)} />);
    await settle();
    expect(app.services.ads.calls).toEqual(['initialize', `load:${app.config.interstitialPlacementId}`]);
  });
});

describe('the navigator', () => {
  it('never makes a replaced screen current again, though React mounts it again', () => {
    const app = createTestApp();
    const old = { handleBack: () => false };
    app.navigator.attach(old);
    expect(app.navigator.replaceScreen(old, { name: 'Home' })).toBe(true);
    app.navigator.detach(old);
    app.navigator.attach(old);
    expect(app.navigator.current).toBeNull();
    expect(app.navigator.replaceScreen(old, { name: 'Home' })).toBe(false);
  });
});
