import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '../config';
import type { Services } from '../platform/services';
import { createStartServices, type StartServices } from '../platform/startServices';
import { AppContext, type AppContextValue } from '../ui/AppContext';
import { OverlayStack } from '../ui/overlays';
import { LaterPart } from './laterPart';
import { _MyAppState } from './MyAppState';
import { RootNavigator } from './RootNavigator';
import { isSplashReady, prepareSplash } from './splashAssets';
import { SplashScreen } from './SplashScreen';

/** The rest of the app: the toolkit, the navigator, the screens and their fonts. */
type Shell = typeof import('./AppShell');

/**
 * Loads everything that comes after the splash. On the web this is the one
 * `import()` of the app: the web build's second chunk. On the phone the code
 * is in the bundle already and is only evaluated here.
 */
async function loadShell(app: RootContext, startOnly: boolean): Promise<Shell> {
  const shell = await import('./AppShell');
  if (startOnly) shell.completeServices(app.services);
  await shell.prepareShell();
  app.navigator.connect(new shell.StackNavigator());
  return shell;
}

type RootContext = AppContextValue & { navigator: RootNavigator };

/**
 * The root. The first frame is the splash alone: the rest of the app starts
 * loading once that frame has been painted, and the splash's hand-over shows
 * it (at 3 s, or when it arrives if it is later than that).
 */
export function MyApp({
  services,
  load = loadShell,
}: {
  /** All of them (tests); by default the start services, completed when the rest has loaded. */
  services?: Services;
  load?: (app: RootContext, startOnly: boolean) => Promise<Shell>;
} = {}) {
  const [app] = useState<RootContext>(() => ({
    // Until the rest has loaded only the start services are there, and only
    // the root's state and the splash, which use nothing else, can reach them.
    services: (services ?? (createStartServices() satisfies StartServices)) as Services,
    config: AppConfig,
    navigator: new RootNavigator(),
    overlays: new OverlayStack(),
  }));
  const [state] = useState(() => new _MyAppState(app.services, app.config, app.navigator, app.overlays));
  useEffect(() => state.initState(), [state]);
  const [later] = useState(() => new LaterPart(() => load(app, services === undefined)));
  const splashReady = useSplashReady();
  useEffect(() => {
    if (splashReady) app.services.firstPaint.after(later.start);
  }, [splashReady, app, later]);
  const part = useSyncExternalStore(later.subscribe, later.getState);
  const firstRoute = useSyncExternalStore(app.navigator.subscribe, app.navigator.getFirstRoute);
  const launch = useSyncExternalStore(app.navigator.subscribe, app.navigator.getLaunch);
  const shell = part.phase === 'ready' ? part.part : null;
  const handedOver = shell !== null && firstRoute !== null;

  // Once loaded, the rest is drawn beneath the splash (its toolkit, its
  // dialogs' layer), so that the hand-over only adds the navigator and home.
  return (
    <AppContext.Provider value={app}>
      <StatusBar style="light" />
      <View style={styles.root}>
        {splashReady && !handedOver ? (
          <View key="splash" role="main" style={StyleSheet.absoluteFill}>
            {/* A relaunch (the app back after the back key left it from the splash) is a new splash. */}
            <SplashScreen key={launch} onRetry={part.phase === 'failed' ? later.start : undefined} />
          </View>
        ) : null}
        {shell ? <shell.AppShell key="shell" firstRoute={firstRoute} /> : null}
      </View>
    </AppContext.Provider>
  );
}

function useSplashReady(): boolean {
  const [ready, setReady] = useState(isSplashReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    prepareSplash().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
