import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '../config';
import { createStartServices, type StartServices } from '../platform/servicesAtStart';
import { StartContext, type StartContextValue } from '../ui/AppContext';
import { OverlayStack } from '../ui/overlays';
import type { LoadedShell } from './AppShell';
import { ShellLoader } from './shellLoader';
import { _MyAppState } from './MyAppState';
import { Navigator } from '../ui/navigator';
import { isSplashReady, prepareSplash } from './splashAssets';
import { SplashScreen } from './SplashScreen';

/**
 * Loads everything that comes after the splash: the app's one `import()`.
 * On the web that is the web build's second chunk; on the phone the code is
 * in the bundle already and is only evaluated here.
 */
async function loadShell(start: StartServices): Promise<LoadedShell> {
  const shell = await import('./AppShell');
  return shell.loadShell(start);
}

/**
 * The root. The first frame is the splash alone: the rest of the app starts
 * loading once that frame has been painted, and the splash's hand-over shows
 * it (at 3 s, or when it arrives if it is later than that).
 */
export function MyApp({
  services,
  load = loadShell,
}: {
  /** By default the real ones; tests give fakes. */
  services?: StartServices;
  load?: (start: StartServices) => Promise<LoadedShell>;
} = {}) {
  const [app] = useState<StartContextValue>(() => ({
    services: services ?? createStartServices(),
    config: AppConfig,
    navigator: new Navigator(),
    overlays: new OverlayStack(),
  }));
  const [state] = useState(() => new _MyAppState(app.services, app.config, app.navigator, app.overlays));
  useEffect(() => state.initState(), [state]);
  const [later] = useState(
    () =>
      new ShellLoader(async () => {
        const shell = await load(app.services);
        state.shellLoaded(shell.services);
        return shell;
      }),
  );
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
  // dialogs' layer), so that the hand-over only adds the stack and home.
  return (
    <StartContext.Provider value={app}>
      <StatusBar style="light" />
      <View style={styles.root}>
        {splashReady && !handedOver ? (
          <View key="splash" role="main" style={StyleSheet.absoluteFill}>
            {/* A relaunch (the app back after the back key left it from the splash) is a new splash. */}
            <SplashScreen key={launch} onRetry={part.phase === 'failed' ? later.start : undefined} />
          </View>
        ) : null}
        {shell ? <shell.AppShell key="shell" services={shell.services} /> : null}
      </View>
    </StartContext.Provider>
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
