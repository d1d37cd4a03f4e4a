// The exports the benchmark measures: the app and the blank baseline, each
// built with the same `expo export`, side by side.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { BENCH_DIR, OUT_DIR, ROOT } from './paths.mjs';

const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const BASELINE_DIR = join(BENCH_DIR, 'baseline');

/**
 * What to build. The web forms of the app point every outside address at the
 * local fixture sites and have no ads, so that a back press on a tool's first
 * page goes straight home.
 */
export function buildPlan(fixtureEnv) {
  const web = { ...fixtureEnv, EXPO_PUBLIC_ADS: 'off' };
  return [
    { name: 'app-web', project: ROOT, platform: 'web', env: web },
    // React's profiling renderer and a root that counts commits, from the
    // benchmark's own Metro settings (bench/metro.config.js).
    {
      name: 'app-web-profiling',
      project: ROOT,
      platform: 'web',
      env: { ...web, EXPO_OVERRIDE_METRO_CONFIG: join(BENCH_DIR, 'metro.config.js') },
    },
    { name: 'baseline-web', project: BASELINE_DIR, platform: 'web', env: {} },
    { name: 'app-android', project: ROOT, platform: 'android', env: {} },
    { name: 'baseline-android', project: BASELINE_DIR, platform: 'android', env: {} },
    // The same with the source map written beside the bytecode, as a release build does.
    { name: 'app-android-maps', project: ROOT, platform: 'android', env: {}, args: ['--source-maps'] },
    {
      name: 'baseline-android-maps',
      project: BASELINE_DIR,
      platform: 'android',
      env: {},
      args: ['--source-maps'],
    },
  ];
}

export const distDir = (name) => join(OUT_DIR, 'dist', name);

function run(build, log) {
  const out = distDir(build.name);
  const tmp = join(OUT_DIR, 'metro-cache', build.name);
  mkdirSync(tmp, { recursive: true });
  const args = [
    EXPO_CLI,
    'export',
    '--platform',
    build.platform,
    '--output-dir',
    out,
    '--clear',
    ...(build.args ?? []),
  ];
  const env = {
    ...process.env,
    // The app's config refuses a build without a profile; the baseline reads none.
    EAS_BUILD_PROFILE: 'development',
    ...build.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    // A Metro cache of each build's own (Metro keeps it under the temporary
    // folder), so its `--clear` leaves other builds alone.
    TMPDIR: tmp,
  };
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: build.project,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) {
        reject(new Error(`${build.name}: expo export exited ${code}\n${output.slice(-4000)}`));
        return;
      }
      const seconds = (Date.now() - started) / 1000;
      log(`  built ${build.name} in ${seconds.toFixed(1)} s`);
      resolve({ name: build.name, seconds, out });
    });
  });
}

/**
 * Builds everything at once. With `reuse`, a build whose output and settings
 * are those of the last run is kept (for iterating on the harness itself).
 */
export async function buildAll(plan, { reuse = false, log = console.log } = {}) {
  const metaFile = join(OUT_DIR, 'dist', 'builds.json');
  const previous = existsSync(metaFile) ? JSON.parse(readFileSync(metaFile, 'utf8')) : {};
  const results = await Promise.all(
    plan.map((b) => {
      const key = JSON.stringify([b.env, b.args ?? []]);
      if (reuse && previous[b.name]?.key === key && existsSync(join(distDir(b.name), 'metadata.json'))) {
        log(`  reusing ${b.name}`);
        return { name: b.name, seconds: 0, out: distDir(b.name), reused: true };
      }
      rmSync(distDir(b.name), { recursive: true, force: true });
      return run(b, log);
    }),
  );
  const meta = {
    ...previous,
    ...Object.fromEntries(plan.map((b) => [b.name, { key: JSON.stringify([b.env, b.args ?? []]) }])),
  };
  writeFileSync(metaFile, JSON.stringify(meta, null, 2));
  return Object.fromEntries(results.map((r) => [r.name, r]));
}

export function listFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) files.push(...listFiles(full));
    else files.push(full);
  }
  return files;
}

/** The Hermes bytecode of an Android export: bytes of every .hbc file. */
export function hermesBundle(name) {
  const dir = join(distDir(name), '_expo', 'static', 'js', 'android');
  const files = listFiles(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`${name}: no .hbc file under ${relative(ROOT, dir)}`);
  return {
    bytes: files.reduce((sum, f) => sum + statSync(f).size, 0),
    files: files.map((f) => relative(distDir(name), f)),
  };
}
