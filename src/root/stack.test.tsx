import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestApp } from '../testing/appContext';
import { AppContext } from '../ui/AppContext';
import { ScreenState } from '../ui/ScreenState';
import { useScreenState } from '../ui/useScreenState';
import { Navigator, type RootStackParamList, type Route } from '../ui/navigator';
import { navigationRef, stackBackend } from './stack';

/** A screen whose state records what it was created with. */
class _ProbeState extends ScreenState<{ name: string; value?: string }> {}

const Stack = createNativeStackNavigator<RootStackParamList>();

function mountApp() {
  const navigator = new Navigator(stackBackend);
  const app = { ...createTestApp(), navigator };
  const created: _ProbeState[] = [];
  const Probe = ({ route }: { route: { name: string; params?: object } }) => {
    const state = useScreenState(() => {
      const value = (route.params as { value?: string } | undefined)?.value;
      const s = new _ProbeState({ name: route.name, value }, app);
      created.push(s);
      return s;
    });
    return <Text>{`${state.widget.name} ${state.widget.value ?? ''}`}</Text>;
  };
  const view = render(
    <AppContext.Provider value={app}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Probe} />
          <Stack.Screen name="Home" component={Probe} />
          <Stack.Screen name="WebView" component={Probe} />
          <Stack.Screen name="WebViewDeep" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppContext.Provider>,
  );
  const current = () => created[created.length - 1];
  const replace = (route: Route) => {
    let done = false;
    act(() => {
      done = navigator.replaceScreen(current(), route);
    });
    return done;
  };
  const shown = () => {
    const state = navigationRef.getRootState()!;
    return { count: state.routes.length, key: state.routes[state.index].key };
  };
  return { view, navigator, created, current, replace, shown };
}

const HOME: Route = { name: 'Home' };
const TOOL: Route = { name: 'WebView', params: { value: 'https://tools.example.com/a' } };
const DEEP: Route = { name: 'WebViewDeep', params: { value: 'http://step.example.com/' } };

describe('the navigator over the native stack', () => {
  it.each([
    ['a tool round trip', [HOME, TOOL, HOME]],
    ['a two-step round trip', [HOME, DEEP, HOME]],
    ['a screen replaced by one of its own kind', [HOME, HOME, HOME]],
    [
      'a tool replaced by another tool',
      [TOOL, { ...TOOL, params: { value: 'https://tools.example.com/b' } }],
    ],
  ] as const)('mounts a new screen object for every replacement: %s', (_, routes) => {
    const nav = mountApp();
    for (const route of routes) {
      const before = nav.current();
      expect(nav.replace(route)).toBe(true);
      const after = nav.current();
      expect(after).not.toBe(before);
      expect(after.widget).toEqual({
        name: route.name,
        value: 'params' in route ? route.params.value : undefined,
      });
      // The replaced screen is gone for every late answer, the new one is on show.
      expect(before.isCurrent).toBe(false);
      expect(before.mounted).toBe(false);
      expect(after.isCurrent).toBe(true);
      expect(nav.shown().count).toBe(1);
    }
    expect(new Set(nav.created).size).toBe(routes.length + 1);
    const last = nav.current().widget;
    expect(nav.view.getByText(`${last.name} ${last.value ?? ''}`)).toBeTruthy();
  });

  it('refuses a replacement asked by a screen that is no longer on show', () => {
    const nav = mountApp();
    nav.replace(HOME);
    const home = nav.current();
    nav.replace(TOOL);
    const tool = nav.current();
    // A late answer of the old home screen, e.g. its connectivity check.
    let done = true;
    act(() => {
      done = nav.navigator.replaceScreen(home, DEEP);
    });
    expect(done).toBe(false);
    expect(nav.current()).toBe(tool);
    expect(tool.isCurrent).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('WebView');
  });

  it('draws route keys from a fixed set however many round trips are made', () => {
    const nav = mountApp();
    const keys = new Set<string>();
    for (let i = 0; i < 50; i++) {
      for (const route of [HOME, i % 2 ? TOOL : DEEP]) {
        const before = nav.shown().key;
        nav.replace(route);
        expect(nav.shown().key).not.toBe(before);
        keys.add(nav.shown().key);
      }
    }
    nav.replace(HOME);
    keys.add(nav.shown().key);
    expect([...keys].sort()).toEqual(['Home-0', 'WebView-0', 'WebViewDeep-0']);
  });
});
