// @ts-check
/**
 * OneSignal on Android opens a notification's web address in the browser by
 * itself, and on iOS in an in-app browser. The app asks first instead: on
 * both systems the SDK is told to open no address on its own (iOS:
 * OneSignal_suppress_launch_urls in Info.plist, app.config.ts; Android: this
 * meta-data entry), the click still reaches the app with the address, and
 * the app shows a confirmation naming the address's host; only its "Open"
 * hands an http or https address to the system browser (src/root/MyAppState.ts).
 * So both systems behave alike.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPushLaunchUrls = (config) =>
  withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, SUPPRESS_LAUNCH_URLS, 'true');
    return cfg;
  });

module.exports = withPushLaunchUrls;
