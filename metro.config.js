// Metro settings for every build of the app (web and phone bundles).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ---- Build settings in the cache key (one self-contained block) ----------
// The web bundle carries the public app manifest, with the settings that
// app.config.ts resolves, inlined by Babel; release bundles inline every
// EXPO_PUBLIC_ variable. Metro's cache key covers neither, so a build with
// other settings would reuse the last build's transforms. Keyed on both, a
// build with new settings transforms afresh and one with the same settings
// reuses its cache; no `--clear` is needed.
function settingsCacheVersion(projectRoot, base) {
  const { createHash } = require('node:crypto');
  const { getConfig } = require('expo/config');
  // The same call Babel's manifest inlining makes, so the key covers what it embeds.
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  const hash = createHash('sha256')
    .update(JSON.stringify([exp, publicEnv]))
    .digest('hex');
  return `${base ? `${base}+` : ''}settings-${hash.slice(0, 16)}`;
}
config.cacheVersion = settingsCacheVersion(__dirname, config.cacheVersion);
// ---- end of the settings block -------------------------------------------

// The web build's fonts are WOFF2 files (assets/fonts, cut by scripts/subset-fonts.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const paperDir = `${path.sep}react-native-paper${path.sep}`;
const nodeModules = `${path.sep}node_modules${path.sep}`;
const communityIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIcons = path.join(__dirname, 'src/ui/icons/paperIcons.tsx');
const slimPaper = path.join(__dirname, 'src/ui/paper/slim.js');
// Libraries only the iOS download path uses (Android's downloads go through the
// system's download manager): left out of the Android bundle, about 56 kB.
const iosOnly = new Set(['expo-file-system', 'expo-sharing']);
const iosOnlyDir = path.join(__dirname, 'src/platform/iosOnly');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Paper's default icon set is MaterialCommunityIcons (a 190 kB name map and
  // a 1.3 MB font), asked for under both of its package names. Paper gets the
  // app's cut-down Material icons instead, with its own icon names mapped
  // (src/ui/icons/paperIcons.test.ts checks every name it can draw).
  if (communityIcons.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return context.resolveRequest(context, paperIcons, platform);
  }
  // The app's own imports of Paper take the slim entry on every platform: the
  // package's index would bundle every component (src/ui/paper/slim.js).
  if (moduleName === 'react-native-paper' && !context.originModulePath.includes(paperDir)) {
    return context.resolveRequest(context, slimPaper, platform);
  }
  if (platform === 'android' && iosOnly.has(moduleName) && !context.originModulePath.includes(nodeModules)) {
    return context.resolveRequest(context, path.join(iosOnlyDir, `${moduleName}.js`), platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
