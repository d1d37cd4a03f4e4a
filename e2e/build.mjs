// Exports the web build once per ad mode, pointed at the fixture sites.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { fixtureEnv } from './fixtures/env.mjs';

import { APP_PORTS } from './support/ports.mjs';

// One build folder per port base: the fixture addresses are baked into the build.
export const E2E_DIST = join(import.meta.dirname, 'out', `dist-${APP_PORTS.test}`);
export const AD_MODES = ['test', 'off'];

export function buildAll({ reuse = process.env.E2E_REUSE_BUILD === '1' } = {}) {
  for (const ads of AD_MODES) {
    const out = join(E2E_DIST, ads);
    if (reuse && existsSync(join(out, 'index.html'))) continue;
    const started = Date.now();
    // No `--clear`: the settings are part of Metro's cache key (metro.config.js). The source
    // maps let e2e/startup.spec.ts read which modules each chunk holds.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps'], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, ...fixtureEnv(ads), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    console.log(`web build (ads=${ads}) in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) buildAll();
