/* global jest, describe, it, expect, __dirname */
const path = require('node:path');

// Expo's own defaults do not load under jest, and only the resolver below is the app's.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));

const paperIcon = path.join(
  __dirname,
  'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
);
const appFile = path.join(__dirname, 'src/app/MyApp.tsx');

/** The app's resolver, over a stand-in for Metro's that answers with the name it was asked. */
function resolverWith(env) {
  let config;
  const saved = process.env.EXPO_PUBLIC_BENCH_PROFILER;
  try {
    if (env.profiler) process.env.EXPO_PUBLIC_BENCH_PROFILER = '1';
    else delete process.env.EXPO_PUBLIC_BENCH_PROFILER;
    jest.isolateModules(() => {
      config = require('./metro.config');
    });
  } finally {
    process.env.EXPO_PUBLIC_BENCH_PROFILER = saved;
  }
  return (origin, name, platform) =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: (_ctx, asked) => asked },
      name,
      platform,
    );
}

describe('metro resolver', () => {
  const resolve = resolverWith({ profiler: false });

  it.each([
    ['@expo/vector-icons/MaterialCommunityIcons', 'android'],
    ['react-native-vector-icons/MaterialCommunityIcons', 'web'],
  ])("draws Paper's fallback icons (%s) with MaterialIcons", (name, platform) => {
    expect(resolve(paperIcon, name, platform)).toBe('@expo/vector-icons/MaterialIcons');
  });

  it.each([
    ['the app', appFile, '@expo/vector-icons/MaterialCommunityIcons'],
    ['Paper', paperIcon, '@expo/vector-icons/MaterialIcons'],
    ['the app', appFile, 'react-dom/client'],
  ])('leaves other requests alone (%s asks for %s)', (_, origin, name) => {
    expect(resolve(origin, name, 'web')).toBe(name);
  });

  it("swaps in React's profiling build for the benchmark's web build only", () => {
    const profiling = resolverWith({ profiler: true });
    expect(profiling(appFile, 'react-dom/client', 'web')).toBe('react-dom/profiling');
    expect(profiling(appFile, 'react-dom/client', 'android')).toBe('react-dom/client');
  });
});
