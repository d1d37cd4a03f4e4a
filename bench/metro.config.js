// The benchmark's profiling build: the app's own Metro settings, with React's
// profiling renderer and an entry that counts commits (bench/app/main.tsx).
// bench/lib/builds.mjs selects this file for that build alone, so no
// ordinary build can carry either.
const path = require('node:path');

const config = require('../metro.config.js');

const appEntry = path.resolve(__dirname, '..', 'index.ts');
const benchEntry = path.join(__dirname, 'app', 'main.tsx');
const resolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath === appEntry && moduleName === './src/root/main') {
    return resolve(context, benchEntry, platform);
  }
  if (platform === 'web' && moduleName === 'react-dom/client') {
    return resolve(context, 'react-dom/profiling', platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
