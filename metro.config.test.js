/* global jest, describe, it, expect, __dirname */
const path = require('node:path');

// Expo's own defaults do not load under jest, and only the resolver below is the app's.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));

const paperIcon = path.join(
  __dirname,
  'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
);
const appFile = path.join(__dirname, 'src/root/MyApp.tsx');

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

  it("gives the app's own Paper imports the slim entry on the web only", () => {
    const slim = path.join(__dirname, 'src/ui/paper/index.web.js');
    expect(resolve(appFile, 'react-native-paper', 'web')).toBe(slim);
    expect(resolve(appFile, 'react-native-paper', 'android')).toBe('react-native-paper');
    expect(resolve(paperIcon, 'react-native-paper', 'web')).toBe('react-native-paper');
  });
});

describe('the slim Paper entry', () => {
  const fs = require('node:fs');
  const exported = new Set(
    [
      ...fs
        .readFileSync(path.join(__dirname, 'src/ui/paper/index.web.js'), 'utf8')
        .matchAll(/as (\w+) }|{ (\w+) }/g),
    ].map((m) => m[1] ?? m[2]),
  );
  const files = fs
    .readdirSync(path.join(__dirname, 'src'), { recursive: true })
    .filter((f) => /\.tsx?$/.test(f))
    .map((f) => path.join(__dirname, 'src', f));
  const imported = new Set();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/import (?:type )?{([^}]*)} from 'react-native-paper'/g)) {
      for (const name of m[1].split(',')) {
        const n = name.trim();
        if (n && !n.startsWith('type ') && !m[0].startsWith('import type')) imported.add(n.split(' as ')[0]);
      }
    }
  }

  it('exports every component the app imports from Paper', () => {
    expect(imported.size).toBeGreaterThan(0);
    expect([...imported].filter((n) => !exported.has(n))).toEqual([]);
  });
});
