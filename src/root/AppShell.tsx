// Before the toolkit's first animation (the web has no native animation driver).
import '../ui/jsAnimations';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Snackbar } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/gestures';
import { HomeScreen } from '../screens/home/HomeScreen';
import { WebViewDeepScreen } from '../screens/webtool/WebViewDeepScreen';
import { WebViewScreen } from '../screens/webtool/WebViewScreen';
import { useAppContext } from '../ui/AppContext';
import PaperIcon from '../ui/icons/paperIcons';
import { loadFonts } from '../ui/loadFonts';
import { OverlayHost, ScreenLayer } from '../ui/OverlayHost';
import { appSettings } from './MyAppState';
import { SplashScreen } from './SplashScreen';
import { navigationRef, type RootStackParamList, type Route, showFirstPage } from './navigation';
import { appTheme } from './theme';

// The root's one `import()` leads here: everything after the splash.
export { completeServices } from '../platform/services';
export { showNotificationLink } from './NotificationLinkDialog';
export { StackNavigator } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The stack holds one page at a time; no system gesture may pop it (the web
// tools answer the back action themselves).
const SCREEN_OPTIONS = { headerShown: false, gestureEnabled: false } as const;

// The app draws Material Icons only; the toolkit's own icons use them as well.
const paperSettings = { icon: PaperIcon };

/**
 * Loads the faces the screens draw with, so that the home screen's first
 * frame has its text and icons in their fonts. A face that fails to load
 * leaves its text in the fallback face: no reason to keep the splash up.
 */
export async function prepareShell(): Promise<void> {
  await loadFonts().catch(() => {});
}

/**
 * Everything the splash hands over to. Mounted beneath the splash as soon as
 * it has loaded, with the dialogs' layer (a dialog opened during the splash,
 * such as a notification's link, shows over it) and the navigator itself,
 * on an empty page and out of layout and of the accessibility tree; the
 * hand-over shows it and mounts its first page, the one the splash was
 * replaced by.
 */
export function AppShell({ firstRoute }: { firstRoute: Route | null }) {
  const app = useAppContext();
  // Known already when the shell arrived after the hand-over.
  const [initial] = useState(firstRoute);
  // In the hand-over's own commit, so that its frame draws the page.
  const shown = useRef(firstRoute);
  useLayoutEffect(() => {
    shown.current = firstRoute;
    if (firstRoute) showFirstPage(firstRoute);
  }, [firstRoute]);
  // A hand-over before the stack was ready.
  const onReady = () => shown.current && showFirstPage(shown.current);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <View style={styles.root}>
            <View style={firstRoute ? styles.root : styles.waiting}>
              <ScreenLayer overlays={app.overlays}>
                <NavigationContainer
                  ref={navigationRef}
                  onReady={onReady}
                  documentTitle={{ formatter: () => appSettings.title }}
                >
                  <Stack.Navigator
                    initialRouteName={initial?.name ?? 'Waiting'}
                    screenOptions={SCREEN_OPTIONS}
                  >
                    <Stack.Screen name="Waiting" component={Waiting} />
                    {/* A relaunch after the hand-over starts at a new splash. */}
                    <Stack.Screen name="Splash" component={SplashScreen} />
                    <Stack.Screen name="Home" component={HomeScreen} />
                    <Stack.Screen
                      name="WebView"
                      component={WebViewScreen}
                      initialParams={initial?.name === 'WebView' ? initial.params : undefined}
                    />
                    <Stack.Screen
                      name="WebViewDeep"
                      component={WebViewDeepScreen}
                      initialParams={initial?.name === 'WebViewDeep' ? initial.params : undefined}
                    />
                  </Stack.Navigator>
                </NavigationContainer>
              </ScreenLayer>
            </View>
            <Layers />
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function Waiting() {
  return null;
}

/** The overlay stack's dialogs and the services' own layers, above the screen. */
function Layers() {
  const app = useAppContext();
  const AdHost = app.services.ads.Host;
  const ShareHost = app.services.share.Host;
  return (
    <>
      <OverlayHost overlays={app.overlays} />
      {AdHost ? <AdHost /> : null}
      {ShareHost ? <ShareHost Snackbar={Snackbar} /> : null}
    </>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, waiting: { display: 'none' } });
