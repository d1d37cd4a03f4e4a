// The baseline has no node_modules of its own: it builds against the app's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(repoRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
// The benchmark builds into a cache of its own (see the app's metro.config.js).
if (process.env.QUILLMEND_METRO_CACHE) {
  const { FileStore } = require('@expo/metro/metro-cache');
  config.cacheStores = [new FileStore({ root: path.resolve(process.env.QUILLMEND_METRO_CACHE) })];
}
module.exports = config;
