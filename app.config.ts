import type { ConfigContext, ExpoConfig } from 'expo/config';

import { loadModuleSync } from '@expo/require-utils';
import path from 'node:path';

// The same module the app checks its settings with; loaded by hand because
// the config loader compiles this file only, not the TypeScript it imports.
const settings: typeof import('./src/config/resolveConfig') = loadModuleSync(
  path.join(__dirname, 'src/config/resolveConfig.ts'),
);
const { APP_PACKAGE, APP_SCHEME, ConfigError, IOS_BUNDLE_ID, parseProfile, resolveConfig } = settings;

const BLUE_500 = '#2196F3';
/** The splash's background (src/root/SplashScreen.tsx), rgb(242, 242, 242). */
const SPLASH_BACKGROUND = '#F2F2F2';

// The settings depend on the environment and the build profile only, never
// on the platform being built: this file is also evaluated where no command
// line says which one that is (Metro's workers, the phone build's own steps).
// The profile is read here alone (parseProfile), and handed to the plugins that need it.
function appConfig() {
  try {
    const profile = parseProfile(process.env.EAS_BUILD_PROFILE);
    return { profile, resolved: resolveConfig(process.env, profile) };
  } catch (e) {
    if (e instanceof ConfigError) {
      // One clear line, and no stack trace to dig through.
      console.error(`\nInvalid setting: ${e.message}\n`);
      process.exit(1);
    }
    throw e;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { profile, resolved } = appConfig();
  return {
    ...config,
    name: 'Quillmend',
    slug: 'quillmend',
    version: '1.0.0',
    orientation: 'default',
    // Drawn from assets/mark.svg by scripts/render-icons.mjs, as are the other images here.
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    // For the iOS share extension's links into the app (src/platform/incoming-text).
    scheme: APP_SCHEME,
    ios: {
      bundleIdentifier: IOS_BUNDLE_ID,
      supportsTablet: true,
      infoPlist: {
        // The push settings ask to confirm before a notification's web address
        // opens; OneSignal v5 has no such dialog, so it opens none by itself
        // and the app asks (plugins/withPushLaunchUrls.js).
        OneSignal_suppress_launch_urls: true,
        // A tool page's file input offers the camera and the photo library;
        // without these texts iOS ends the app when the user picks one.
        NSCameraUsageDescription:
          'A tool page can take a photo or video for you to upload, such as a page of text to check.',
        NSMicrophoneUsageDescription: 'A tool page can record a video with its sound for you to upload.',
        NSPhotoLibraryUsageDescription:
          'A tool page can upload a photo or video that you choose from your library.',
        // "Save Image" and "Add to Photos" for a picture in a page or a file it offers.
        NSPhotoLibraryAddUsageDescription:
          'A picture from a tool page is saved to your photo library when you ask.',
      },
    },
    android: {
      package: APP_PACKAGE,
      softwareKeyboardLayoutMode: 'pan',
      // The mark alone, inside the centre that every launcher mask keeps; the same
      // white silhouette is the themed icon's layer (Android 13+ tints it).
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: BLUE_500,
      },
    },
    web: {
      name: 'Quillmend',
      shortName: 'Quillmend',
      lang: 'en-US',
      themeColor: BLUE_500,
      backgroundColor: '#ffffff',
      favicon: './assets/favicon.png',
      output: 'single',
    },
    plugins: [
      // OneSignal's plugin goes first, as its README asks. APNs environment:
      // production for the preview and production profiles.
      // The notification's small icon is a white silhouette (the plugin resizes it, it does
      // not whiten it), tinted blue 500 where the system shows a colour.
      [
        'onesignal-expo-plugin',
        {
          mode: profile === 'development' ? 'development' : 'production',
          smallIcons: ['./assets/notification-icon.png'],
          smallIconAccentColor: BLUE_500,
        },
      ],
      // The system's launch screen, shown until the splash has drawn its first frame
      // (src/platform/launch-screen): the splash's grey and its rounded logo, centred.
      // Android 12+ draws the logo in its own circle, which this size stays inside.
      [
        'expo-splash-screen',
        {
          backgroundColor: SPLASH_BACKGROUND,
          image: './assets/launch-logo.png',
          imageWidth: 128,
          resizeMode: 'contain',
        },
      ],
      'expo-font',
      // The dev client's deep-link scheme is for development builds only.
      ['expo-dev-client', { addGeneratedScheme: profile === 'development' }],
      './modules/audience-network/app.plugin.js',
      [
        './plugins/withCleartextHost.js',
        {
          url: resolved.deepStepOneUrl,
          // Audience Network's Android media cache is a proxy on the device's
          // own loopback address and needs cleartext to it in every build.
          extraAndroidHosts: ['127.0.0.1'],
          profile,
        },
      ],
      './plugins/withManifestPolicy.js',
      // The camera app for a page's file input on Android 11+.
      './plugins/withCameraQueries.js',
      './plugins/withPushLaunchUrls.js',
      // Text from other apps: Android's share sheet and the iOS share extension.
      [
        'expo-share-intent',
        {
          androidIntentFilters: ['text/plain'],
          iosActivationRules: { NSExtensionActivationSupportsText: true },
        },
      ],
      // ... and Android's text-selection menu; the share extension's name.
      './plugins/withIncomingText.js',
    ],
    extra: { appConfig: resolved },
  };
};
