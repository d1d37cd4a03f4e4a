import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeScreen } from '../screens/home/HomeScreen';
import { createTestApp, flush } from '../testing/appContext';
import { AppContext } from '../ui/AppContext';
import { Navigator, type RootStackParamList, type Route } from '../ui/navigator';
import { _SplashScreenState } from './SplashScreenState';
import { navigationRef, stackBackend, WAITING_HOME } from './stack';
import { appTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each case's splash stops being the current screen when the case ends, so that its timer,
// due 3 s later, replaces nothing in a test file that runs after this one.
const splashes: _SplashScreenState[] = [];
afterEach(() => splashes.splice(0).forEach((splash) => splash.detach()));
const Page = ({ route }: { route: { name: string } }) => <Text>{`page ${route.name}`}</Text>;

/**
 * The stack as the shell draws it beneath the splash, before the hand-over:
 * at home's waiting view, with the root's splash the current screen.
 */
async function beneathTheSplash() {
  const base = createTestApp();
  const app = { ...base, navigator: new Navigator() };
  const splash = new _SplashScreenState({}, app);
  splash.attach();
  splashes.push(splash);
  render(
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <AppContext.Provider value={app}>
          <NavigationContainer
            ref={navigationRef}
            initialState={WAITING_HOME}
            onReady={() => app.navigator.connect(stackBackend, null)}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={HomeScreen} />
              <Stack.Screen name="WebView" component={Page} />
              <Stack.Screen name="WebViewDeep" component={Page} />
              <Stack.Screen name="Splash" component={Page} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await act(flush);
  const prefs = app.services.prefs;
  const banner = () =>
    screen.queryByTestId(`banner-${app.config.homeBannerPlacementId}`, { includeHiddenElements: true });
  return { app, splash, prefs, banner };
}

describe('the home view drawn beneath the splash', () => {
  it('is laid out, with no home screen behind it: no store read, no prompt, no banner', async () => {
    const { app, prefs, banner } = await beneathTheSplash();
    expect(screen.getByLabelText('Deep Quillmend', { includeHiddenElements: true })).toBeTruthy();
    expect(prefs.obtainCalls).toBe(0);
    expect(app.overlays.top).toBeUndefined();
    expect(banner()).toBeNull();
  });

  it('wakes as the new home screen at the hand-over: the prompts, the counter, the banner', async () => {
    const { app, splash, prefs, banner } = await beneathTheSplash();
    await act(async () => {
      app.navigator.replaceScreen(splash, { name: 'Home' });
      await flush();
    });
    // A first run: the terms open, and the counter is created at 1.
    expect(prefs.obtainCalls).toBe(1);
    expect(app.overlays.top).toBeDefined();
    expect(prefs.saved).toEqual([['rateApp', 1]]);
    expect(banner()).not.toBeNull();
    // The same mount: it is the current screen, and owns the back key.
    expect(app.navigator.current).not.toBeNull();
    expect(app.navigator.current).not.toBe(splash);
  });

  it.each<[string, Route]>([
    ['a tool page', { name: 'WebView', params: { value: 'https://tools.example.com/a' } }],
    ['the two-step tool', { name: 'WebViewDeep', params: { value: 'http://step.example.com/' } }],
  ])('is replaced unwoken when %s is the first page: no home screen is ever created', async (_, route) => {
    const { app, splash, prefs, banner } = await beneathTheSplash();
    await act(async () => {
      app.navigator.replaceScreen(splash, route);
      await flush();
    });
    // The stack draws the replacement in its own time: wait for it, then look for what must not be.
    expect(await screen.findByText(`page ${route.name}`)).toBeTruthy();
    expect(screen.queryByLabelText('Deep Quillmend', { includeHiddenElements: true })).toBeNull();
    expect(prefs.obtainCalls).toBe(0);
    expect(prefs.saved).toEqual([]);
    expect(banner()).toBeNull();
  });

  it('stays unwoken when the app is left from the splash', async () => {
    const { app, splash, prefs, banner } = await beneathTheSplash();
    await act(async () => {
      app.navigator.leave(splash);
      // The timer fires later, into a splash that is gone: nothing happens.
      app.navigator.replaceScreen(splash, { name: 'Home' });
      await flush();
    });
    expect(prefs.obtainCalls).toBe(0);
    expect(app.overlays.top).toBeUndefined();
    expect(banner()).toBeNull();
  });
});
