// @ts-check
/**
 * Keeps the app's own AndroidManifest.xml to what the app itself needs.
 *
 * - Permissions: only the allowed list (INTERNET). The template's storage,
 *   overlay and vibration entries go; whatever OneSignal or Audience Network
 *   need arrives through their own library manifests at merge time.
 * - Storage: WRITE_EXTERNAL_STORAGE up to Android 9 only (maxSdkVersion 28),
 *   which the web view's downloads need there to save into Downloads; newer
 *   systems save without it. The entry replaces expo-file-system's broader
 *   one at merge time, and its READ_EXTERNAL_STORAGE is removed: the app
 *   reads no shared files (a page's file input goes through the system picker).
 * - No CAMERA: with it declared, the web view would have to ask for it before
 *   a page's file input could offer the camera; without it, the camera app
 *   takes the photo and needs no permission of the app.
 * - Components: only the launcher activity is exported; every other
 *   activity, alias, service, receiver or provider declared here is not.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const COMPONENT_TAGS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/** The storage entries the app declares itself, whatever the template or a library says. */
const STORAGE_PERMISSIONS = [
  {
    $: {
      'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    },
  },
  { $: { 'android:name': 'android.permission.READ_EXTERNAL_STORAGE', 'tools:node': 'remove' } },
];

/**
 * @typedef {{ $?: Record<string, string>, [tag: string]: unknown }} XmlNode
 */

/** @param {XmlNode} component */
function isLauncher(component) {
  const filters = /** @type {XmlNode[]} */ (component['intent-filter'] ?? []);
  return filters.some((filter) => {
    const actions = /** @type {XmlNode[]} */ (filter.action ?? []);
    const categories = /** @type {XmlNode[]} */ (filter.category ?? []);
    return (
      actions.some((a) => a.$?.['android:name'] === 'android.intent.action.MAIN') &&
      categories.some((c) => c.$?.['android:name'] === 'android.intent.category.LAUNCHER')
    );
  });
}

/**
 * Applies the policy to a parsed manifest (as xml2js gives it) in place.
 * @param {{ manifest: Record<string, any> }} androidManifest
 * @param {string[]} allowedPermissions
 */
function applyManifestPolicy(androidManifest, allowedPermissions) {
  const manifest = androidManifest.manifest;
  const allowed = new Set(allowedPermissions);
  const storage = new Set(STORAGE_PERMISSIONS.map((p) => p.$['android:name']));
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    if (Array.isArray(manifest[tag])) {
      manifest[tag] = manifest[tag].filter(
        /** @param {XmlNode} p */ (p) =>
          !storage.has(p.$?.['android:name'] ?? '') &&
          (allowed.has(p.$?.['android:name'] ?? '') || p.$?.['tools:node'] === 'remove'),
      );
    }
  }
  manifest['uses-permission'] = [
    ...(manifest['uses-permission'] ?? []),
    ...STORAGE_PERMISSIONS.map((p) => ({ $: { ...p.$ } })),
  ];
  manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  for (const app of manifest.application ?? []) {
    for (const tag of COMPONENT_TAGS) {
      for (const component of app[tag] ?? []) {
        component.$ = component.$ ?? {};
        component.$['android:exported'] = tag === 'activity' && isLauncher(component) ? 'true' : 'false';
      }
    }
  }
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ permissions?: string[] } | void>} */
const withManifestPolicy = (config, options) => {
  const permissions = (options && options.permissions) || ['android.permission.INTERNET'];
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = /** @type {any} */ (applyManifestPolicy(cfg.modResults, permissions));
    return cfg;
  });
};

module.exports = withManifestPolicy;
