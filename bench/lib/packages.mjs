// Which packages the Android bundle's bytes belong to: the bytes of the
// minified JavaScript (before Hermes compiles it) shared out over the source
// files by the bundle's source map, summed per package. The app's own code is
// one line, "(the app)"; Metro's module wrappers and polyfills another.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// Metro's own dependency, the map reader of Mozilla's source-map 0.6.
const { SourceMapConsumer } = require('source-map');

/** The package a bundled source file comes from. */
export function packageOf(source) {
  // Metro's own: the module wrappers ('.') and its virtual polyfill modules.
  if (source === '.' || source.startsWith('\0')) return '(the bundler)';
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return '(the app)';
  const rest = source.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Bytes of the minified bundle per package, largest first. */
export function bytesByPackage(bundleFile, mapFile) {
  const code = readFileSync(bundleFile, 'utf8');
  const lines = code.split('\n');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  const segments = [];
  map.eachMapping((m) => segments.push(m), null, SourceMapConsumer.GENERATED_ORDER);
  const sizes = new Map();
  const add = (name, n) => sizes.set(name, (sizes.get(name) ?? 0) + n);
  let attributed = 0;
  for (let i = 0; i < segments.length; i++) {
    const m = segments[i];
    const next = segments[i + 1];
    const end =
      next && next.generatedLine === m.generatedLine
        ? next.generatedColumn
        : (lines[m.generatedLine - 1]?.length ?? m.generatedColumn);
    const n = Math.max(end - m.generatedColumn, 0);
    attributed += n;
    add(m.source ? packageOf(m.source) : '(unmapped)', n);
  }
  add('(unmapped)', Math.max(code.length - attributed, 0));
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}

// `node bench/lib/packages.mjs`: exports the app's Android bundle as JavaScript with its map
// (into bench/out/packages) and prints the packages of 50 KB or more, largest first.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { execFileSync } = await import('node:child_process');
  const { join } = await import('node:path');
  const { listFiles } = await import('./builds.mjs');
  const { OUT_DIR, ROOT } = await import('./paths.mjs');
  const out = join(OUT_DIR, 'packages');
  execFileSync(
    process.execPath,
    // Plain JavaScript and its map: Hermes bytecode has no per-source sizes to read.
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--output-dir',
      out,
      '--no-bytecode',
      '--source-maps',
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EAS_BUILD_PROFILE: 'development',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  const bundle = listFiles(join(out, '_expo', 'static', 'js', 'android')).find((f) => f.endsWith('.js'));
  if (!bundle) throw new Error('no JavaScript bundle exported');
  const sizes = bytesByPackage(bundle, `${bundle}.map`);
  const total = sizes.reduce((sum, [, n]) => sum + n, 0);
  console.log(`${(total / 1024).toFixed(0)} KB of minified JavaScript in all`);
  for (const [name, n] of sizes.filter(([, n]) => n >= 50 * 1024)) {
    console.log(`${(n / 1024).toFixed(0).padStart(6)} KB  ${name}`);
  }
}
