// @ts-check
/**
 * Text from other apps, beside what expo-share-intent's own plugin sets up
 * (Android's SEND filter and singleTask, the iOS share extension):
 *
 * - Android: the text-selection menu's "Quillmend" entry, an intent filter
 *   for PROCESS_TEXT of plain text on the main activity. The entry carries the
 *   activity's label, the app's name; modules/incoming-text reads the text.
 * - iOS: the share extension's name in the share sheet is the app's name
 *   (the library names it "<app> - Share Extension").
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withFinalizedMod } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const PROCESS_TEXT = 'android.intent.action.PROCESS_TEXT';
// expo-share-intent's target and plist names (plugin/build/ios/constants.js).
const EXTENSION_PLIST = path.join('ShareExtension', 'ShareExtension-Info.plist');

/**
 * @typedef {{ $?: Record<string, string>, [tag: string]: unknown }} XmlNode
 */

/**
 * Adds the PROCESS_TEXT filter to the main activity of a parsed manifest, once.
 * @param {any} androidManifest
 */
function addProcessTextFilter(androidManifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  /** @type {XmlNode[]} */
  const filters = activity['intent-filter'] ?? [];
  const present = filters.some((f) =>
    /** @type {XmlNode[]} */ (f.action ?? []).some((a) => a.$?.['android:name'] === PROCESS_TEXT),
  );
  if (!present) {
    filters.push({
      action: [{ $: { 'android:name': PROCESS_TEXT } }],
      category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
      data: [{ $: { 'android:mimeType': 'text/plain' } }],
    });
  }
  activity['intent-filter'] = filters;
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withIncomingText = (config) => {
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = addProcessTextFilter(cfg.modResults);
    return cfg;
  });
  // After every other mod: the library writes the extension's plist from its Xcode mod.
  return withFinalizedMod(config, [
    'ios',
    async (cfg) => {
      const file = path.join(cfg.modRequest.platformProjectRoot, EXTENSION_PLIST);
      if (fs.existsSync(file)) {
        const info = plist.parse(fs.readFileSync(file, 'utf8'));
        info.CFBundleDisplayName = cfg.name;
        fs.writeFileSync(file, plist.build(info));
      }
      return cfg;
    },
  ]);
};

module.exports = withIncomingText;
module.exports.addProcessTextFilter = addProcessTextFilter;
