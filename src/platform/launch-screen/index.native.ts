import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from '.';

// Kept on show until the splash has been laid out. Left to itself the system
// takes it away as soon as React shows anything, which is the empty root
// while the splash's face loads: a frame of another colour in between. Called
// as this module loads, with the start services, before the first render.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** The phone form, over expo-splash-screen (its launch screen is set in app.config.ts). */
export function createLaunchScreen(): LaunchScreen {
  let hidden = false;
  return {
    hide() {
      if (hidden) return;
      hidden = true;
      SplashScreen.hide();
    },
  };
}
