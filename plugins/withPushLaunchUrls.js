// @ts-check
/**
 * OneSignal on Android opens a notification's web address in the browser by
 * itself. The app asks for a confirmation before that on iOS, which OneSignal
 * v5 cannot give, so on both systems the SDK is told to open no address on
 * its own (iOS: OneSignal_suppress_launch_urls in Info.plist; Android: this
 * meta-data entry). Opening a notification then just brings the app up.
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
