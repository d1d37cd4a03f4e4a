// Every build holds the settings it was given, with a warm cache and no `--clear`:
// exports in a row with other settings, each read back from its own bundle.
//
// Run by scripts/test-all.sh (`node --test scripts/build-settings.test.mjs`). The
// exports share one Metro cache of their own, kept between runs, so that the
// second run of this file is warm for every build in it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

const root = join(import.meta.dirname, '..');
const cacheDir = join(os.tmpdir(), 'quillmend-settings-exports');
const outRoot = mkdtempSync(join(os.tmpdir(), 'settings-exports-'));
after(() => rmSync(outRoot, { recursive: true, force: true }));

const LOOPBACK_PAGE = 'http://127.0.0.1:4101/page/checker';

/** `expo export` with exactly these settings: none of the caller's own leaks in. */
function exportBuild(name, platform, settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: cacheDir };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_') || key === 'EAS_BUILD_PROFILE') delete env[key];
  }
  mkdirSync(cacheDir, { recursive: true });
  const out = join(outRoot, name);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  if (platform !== 'web') args.push('--no-bytecode');
  const started = Date.now();
  // A development build unless the case names another profile.
  const run = spawnSync('npx', args, {
    cwd: root,
    env: { ...env, EAS_BUILD_PROFILE: 'development', ...settings },
    encoding: 'utf8',
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`${name} (${platform}) export: ${seconds} s, exit ${run.status}`);
  const jsDir = join(out, '_expo', 'static', 'js', platform);
  const code = existsSync(jsDir)
    ? readdirSync(jsDir)
        .map((f) => readFileSync(join(jsDir, f), 'utf8'))
        .join('\n')
    : '';
  return { status: run.status, output: `${run.stdout}\n${run.stderr}`, code };
}

/** The ad modes written into the bundle's inlined manifest. */
function adModes(code) {
  return [...new Set([...code.matchAll(/adMode\\*"\s*:\s*\\*"(\w+)/g)].map((m) => m[1]))];
}

function assertHolds(build, { has, hasNot, adMode }) {
  assert.equal(build.status, 0, build.output);
  for (const value of has) assert.ok(build.code.includes(value), `the bundle lacks ${value}`);
  for (const value of hasNot) assert.ok(!build.code.includes(value), `the bundle still holds ${value}`);
  if (adMode) assert.deepEqual(adModes(build.code), [adMode]);
}

describe('web exports in a row, no --clear', { timeout: 240_000 }, () => {
  it('each holds its own support address and ad mode, and a release still refuses loopback', () => {
    const first = exportBuild('first', 'web', {
      EXPO_PUBLIC_SUPPORT_EMAIL: 'first@example.com',
      EXPO_PUBLIC_ADS: 'test',
      EXPO_PUBLIC_CHECKER_TOOL_URL: LOOPBACK_PAGE,
    });
    assertHolds(first, { has: ['first@example.com', LOOPBACK_PAGE], hasNot: ['second@'], adMode: 'test' });

    const second = exportBuild('second', 'web', {
      EXPO_PUBLIC_SUPPORT_EMAIL: 'second@example.com',
      EXPO_PUBLIC_ADS: 'off',
    });
    assertHolds(second, {
      has: ['second@example.com'],
      hasNot: ['first@example.com', LOOPBACK_PAGE],
      adMode: 'off',
    });

    // Right after a build that held a loopback page with test ads.
    const release = exportBuild('release', 'web', {
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_CHECKER_TOOL_URL: LOOPBACK_PAGE,
    });
    assert.notEqual(release.status, 0, 'a production build took a loopback page');
    assert.match(release.output, /Invalid setting: EXPO_PUBLIC_CHECKER_TOOL_URL: .* loopback/);
    assert.equal(release.code, '');
  });
});

describe('phone exports in a row, no --clear', { timeout: 240_000 }, () => {
  // On the phone the settings come from the manifest the native build embeds, but
  // release bundles inline EXPO_PUBLIC_ variables, such as the ad test device.
  it('each holds its own inlined variables', () => {
    const device = (c) => c.repeat(32);
    const first = exportBuild('phone-first', 'android', {
      EXPO_PUBLIC_AUDIENCE_NETWORK_TEST_DEVICE: device('a'),
    });
    assertHolds(first, { has: [device('a')], hasNot: [device('b')] });
    const second = exportBuild('phone-second', 'android', {
      EXPO_PUBLIC_AUDIENCE_NETWORK_TEST_DEVICE: device('b'),
    });
    assertHolds(second, { has: [device('b')], hasNot: [device('a')] });
  });
});
