// Before the toolkit's first animation (the web has no native animation driver).
import '../ui/animationDriver';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, memo, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { PaperProvider, Snackbar } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/gestures';
import { completeServices, type Services } from '../platform/servicesAfterSplash';
import type { StartServices } from '../platform/servicesAtStart';
import { HomeScreen } from '../screens/home/HomeScreen';
import { WebViewDeepScreen } from '../screens/webtool/WebViewDeepScreen';
import { WebViewScreen } from '../screens/webtool/WebViewScreen';
import { AppContext, type AppContextValue, useAppContext, useStartContext } from '../ui/AppContext';
import PaperIcon from '../ui/icons/paperIcons';
import { loadFonts } from '../ui/loadFonts';
import { MessageHost } from '../ui/MessageHost';
import { Messages } from '../ui/messages';
import type { RootStackParamList } from '../ui/navigator';
import { OverlayHost, ScreenLayer } from '../ui/OverlayHost';
import { appSettings } from './MyAppState';
import { SplashScreen } from './SplashScreen';
import { TextChooser } from './textChooser';
import { navigationRef, stackBackend, WAITING_HOME } from './stack';
import { appTheme } from './theme';

/**
 * Everything after the splash: the root's one `import()` leads here. On the
 * web this module and what it imports are the second chunk; on the phone
 * they are in the bundle already and only evaluated then.
 */
export interface LoadedShell {
  services: Services;
  AppShell: ComponentType<{ services: Services }>;
}

/**
 * Builds the full services from the start services and loads the faces the
 * screens draw with, so that the home screen's first frame has its text and
 * icons in their fonts. A face that fails to load leaves its text in the
 * fallback face: no reason to keep the splash up.
 */
export async function loadShell(start: StartServices): Promise<LoadedShell> {
  const services = completeServices(start);
  await loadFonts().catch(() => {});
  return { services, AppShell };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// The stack holds one page at a time; no system gesture may pop it (the web
// tools answer the back action themselves).
const SCREEN_OPTIONS = { headerShown: false, gestureEnabled: false } as const;

// The app draws Material Icons only; the toolkit's own icons use them as well.
const paperSettings = { icon: PaperIcon };

/**
 * Drawn beneath the splash as soon as it has loaded, with the toolkit, the
 * dialogs' layer (a dialog opened during the splash, such as a notification's
 * link, shows over it) and the stack at the home screen's view, laid out but
 * hidden and without a home screen behind it: the hand-over wakes that view
 * as the new home screen, so that its first frame is one frame of work, and
 * any other first page replaces it unwoken. When this arrives after the
 * hand-over, the stack starts at the navigator's first route.
 */
export const AppShell = memo(function AppShell({ services }: { services: Services }) {
  const start = useStartContext();
  const [app] = useState<AppContextValue>(() => ({ ...start, services, messages: new Messages() }));
  // Texts from other apps, for the rest of the run (the shell is there until the app ends).
  const [chooser] = useState(() => new TextChooser(app));
  useEffect(() => chooser.start(), [chooser]);
  return (
    <AppContext.Provider value={app}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider>
          <PaperProvider theme={appTheme} settings={paperSettings}>
            <View style={styles.root}>
              <Shown>
                <Pages />
              </Shown>
              <Layers />
            </View>
          </PaperProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </AppContext.Provider>
  );
});

/**
 * The stack, hidden until the hand-over. Only this redraws then (the shell
 * and its providers do not), so the hand-over's one frame holds the wake of
 * the home view and little else.
 */
function Shown({ children }: { children: ReactNode }) {
  const { navigator } = useAppContext();
  const handedOver = useSyncExternalStore(navigator.subscribe, navigator.getFirstRoute) !== null;
  return (
    <View
      style={handedOver ? styles.root : styles.waiting}
      // Nothing beneath the splash can be reached, by touch or by a screen reader.
      pointerEvents={handedOver ? 'auto' : 'none'}
      aria-hidden={handedOver ? undefined : true}
      importantForAccessibility={handedOver ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

/**
 * The navigation stack: at the splash's replacement if known at its mount, else at home's waiting view.
 * Memoised, as the layers below: the hand-over draws the shell again (shown now), not them.
 */
const Pages = memo(function Pages() {
  const { navigator, overlays } = useAppContext();
  const [first] = useState(navigator.firstRoute);
  return (
    <ScreenLayer overlays={overlays}>
      <NavigationContainer
        ref={navigationRef}
        initialState={first ? undefined : WAITING_HOME}
        onReady={() => navigator.connect(stackBackend, first)}
        documentTitle={{ formatter: () => appSettings.title }}
      >
        <Stack.Navigator initialRouteName={first?.name} screenOptions={SCREEN_OPTIONS}>
          {/* A relaunch after the hand-over starts at a new splash. */}
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen
            name="WebView"
            component={WebViewScreen}
            initialParams={first?.name === 'WebView' ? first.params : undefined}
          />
          <Stack.Screen
            name="WebViewDeep"
            component={WebViewDeepScreen}
            initialParams={first?.name === 'WebViewDeep' ? first.params : undefined}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </ScreenLayer>
  );
});

/** The overlay stack's dialogs and the services' own layers, above the screen. */
const Layers = memo(function Layers() {
  const app = useAppContext();
  const AdHost = app.services.ads.Host;
  const ShareHost = app.services.share.Host;
  return (
    <>
      <OverlayHost overlays={app.overlays} />
      {AdHost ? <AdHost /> : null}
      {ShareHost ? <ShareHost Snackbar={Snackbar} /> : null}
      <MessageHost messages={app.messages} />
    </>
  );
});

// Laid out, not drawn: on the web `visibility: hidden`; the phones have no such style and
// draw it transparent.
const styles = StyleSheet.create({
  root: { flex: 1 },
  waiting: Platform.OS === 'web' ? ({ flex: 1, visibility: 'hidden' } as ViewStyle) : { flex: 1, opacity: 0 },
});
