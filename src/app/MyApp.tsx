import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { type ComponentProps, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '../config';
import { GestureRoot } from '../platform/gestures';
import { createServices, type Services } from '../platform/services';
import { HomeScreen } from '../screens/home/HomeScreen';
import { WebViewDeepScreen } from '../screens/webtool/WebViewDeepScreen';
import { WebViewScreen } from '../screens/webtool/WebViewScreen';
import { AppContext, type AppContextValue } from '../ui/AppContext';
import { laterFontAssets, splashFontAssets } from '../ui/fonts';
import { OverlayHost, ScreenLayer } from '../ui/OverlayHost';
import { OverlayStack } from '../ui/overlays';
import { _MyAppState, appSettings } from './MyAppState';
import { navigationRef, type RootStackParamList, StackNavigator } from './navigation';
import { SplashScreen } from './SplashScreen';
import { appTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
  const [fontsLoaded, fontError] = useFonts(splashFontAssets);
  const splashReady = fontsLoaded || fontError !== null;
  // The bold face waits until the splash is up, so it never delays the first frame.
  useEffect(() => {
    if (splashReady) loadAsync(laterFontAssets).catch(() => {});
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
