// @ts-check
/**
 * A page's `<input type=file capture>` hands the photo or video to the camera
 * app. From Android 11 on, the web view finds that app only if the manifest
 * says it will look for one (package visibility), so the app declares the two
 * capture intents in `<queries>`; nothing else is queried.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/**
 * Adds one `<intent>` per capture action to the manifest's `<queries>`, once.
 * @param {{ manifest: Record<string, any> }} androidManifest  as xml2js gives it
 */
function addCaptureQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  const queries = manifest.queries ?? [{}];
  const first = queries[0];
  const intents = first.intent ?? [];
  const declared = new Set(
    queries.flatMap(
      /** @param {any} q */ (q) =>
        (q.intent ?? []).flatMap(
          /** @param {any} i */ (i) =>
            (i.action ?? []).map(/** @param {any} a */ (a) => a.$?.['android:name']),
        ),
    ),
  );
  for (const action of CAPTURE_ACTIONS) {
    if (!declared.has(action)) intents.push({ action: [{ $: { 'android:name': action } }] });
  }
  first.intent = intents;
  manifest.queries = queries;
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCameraQueries = (config) =>
  withAndroidManifest(config, (cfg) => {
    cfg.modResults = /** @type {any} */ (addCaptureQueries(cfg.modResults));
    return cfg;
  });

module.exports = withCameraQueries;
module.exports.addCaptureQueries = addCaptureQueries;
