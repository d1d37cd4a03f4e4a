import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { type ComponentProps, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '../config';
import { GestureRoot } from '../platform/gestures';
import { createServices, type Services } from '../platform/services';
import { HomeScreen } from '../screens/home/HomeScreen';
import { WebViewDeepScreen } from '../screens/webtool/WebViewDeepScreen';
import { WebViewScreen } from '../screens/webtool/WebViewScreen';
import { AppContext, type AppContextValue } from '../ui/AppContext';
import { fontAssets, laterFontAssets, splashFontAssets } from '../ui/fonts';
import { OverlayHost, ScreenLayer } from '../ui/OverlayHost';
import { OverlayStack } from '../ui/overlays';
import { _MyAppState, appSettings } from './MyAppState';
import { navigationRef, type RootStackParamList, StackNavigator } from './navigation';
import { SplashScreen } from './SplashScreen';
import { appTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// A phone must have a face loaded before text may use it, so the splash waits
// for its one face there. A browser draws in a fallback face and swaps when
// the font arrives, so the web's first frame waits for no font at all.
const FIRST_FRAME_FONTS = Platform.OS === 'web' ? {} : splashFontAssets;
const LATER_FONTS = Platform.OS === 'web' ? fontAssets : laterFontAssets;

// The stack holds one page at a time; no system gesture may pop it (the web
// tools answer the back action themselves).
const SCREEN_OPTIONS = { headerShown: false, gestureEnabled: false } as const;

type IconProps = ComponentProps<typeof MaterialIcons>;
// The app draws Material Icons only; the toolkit's own icons use them as well.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons {...props} name={props.name as IconProps['name']} />
  ),
};

export function MyApp({ services }: { services?: Services } = {}) {
  const [app] = useState<AppContextValue>(() => ({
    services: services ?? createServices(),
    config: AppConfig,
    navigator: new StackNavigator(),
    overlays: new OverlayStack(),
  }));
  const [state] = useState(() => new _MyAppState(app.services, app.config, app.navigator, app.overlays));
  useEffect(() => state.initState(), [state]);
  const [fontsLoaded, fontError] = useFonts(FIRST_FRAME_FONTS);
  const splashReady = fontsLoaded || fontError !== null;
  // The other faces wait until the splash is drawn, so they never delay the first frame.
  useEffect(() => {
    if (!splashReady) return;
    const load = () => void loadAsync(LATER_FONTS).catch(() => {});
    if (Platform.OS === 'web') requestAnimationFrame(() => setTimeout(load, 0));
    else load();
  }, [splashReady]);
  const AdHost = app.services.ads.Host;
  const ShareHost = app.services.share.Host;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <AppContext.Provider value={app}>
            <StatusBar style="light" />
            {splashReady ? (
              <View style={styles.root}>
                <ScreenLayer overlays={app.overlays}>
                  <NavigationContainer
                    ref={navigationRef}
                    documentTitle={{ formatter: () => appSettings.title }}
                  >
                    <Stack.Navigator initialRouteName="Splash" screenOptions={SCREEN_OPTIONS}>
                      <Stack.Screen name="Splash" component={SplashScreen} />
                      <Stack.Screen name="Home" component={HomeScreen} />
                      <Stack.Screen name="WebView" component={WebViewScreen} />
                      <Stack.Screen name="WebViewDeep" component={WebViewDeepScreen} />
                    </Stack.Navigator>
                  </NavigationContainer>
                </ScreenLayer>
                <OverlayHost overlays={app.overlays} />
                {AdHost ? <AdHost /> : null}
                {ShareHost ? <ShareHost /> : null}
              </View>
            ) : null}
          </AppContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
