// `npm run bench`: builds the app and the blank baseline, measures both in
// Chromium in one run, and writes bench/out/results.{json,md} and bench/RESULTS.md.
//
//   --reuse   keep the previous builds when their settings are unchanged
//   --quick   fewer repetitions (a smoke run of the harness itself)
//   --only=memory[,startup,…]  only these stages, and only the builds they
//             need (for iterating; bench/RESULTS.md is left alone)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { pickPortBase } from '../e2e/support/free-ports.mjs';
import { launch } from './lib/browser.mjs';
import { buildAll, buildPlan, distDir, hermesBundle, listFiles } from './lib/builds.mjs';
import { measureCommits } from './lib/commits.mjs';
import { measureInteraction } from './lib/interaction.mjs';
import { measureMemory } from './lib/memory.mjs';
import { BENCH_DIR, OUT_DIR } from './lib/paths.mjs';
import { buildTable } from './lib/report.mjs';
import { measureStartup } from './lib/startup.mjs';

const args = new Set(process.argv.slice(2));
const quick = args.has('--quick');
const STAGES = ['sizes', 'startup', 'interaction', 'memory', 'commits'];
const onlyArg = [...args].find((a) => a.startsWith('--only='));
const only = onlyArg ? onlyArg.slice('--only='.length).split(',') : null;
if (only?.some((s) => !STAGES.includes(s))) {
  console.error(`bench: --only takes some of ${STAGES.join(', ')}`);
  process.exit(2);
}
const wanted = (name) => !only || only.includes(name);
// The builds each stage reads.
const NEEDS = {
  sizes: [
    'app-web',
    'baseline-web',
    'app-android',
    'baseline-android',
    'app-android-maps',
    'baseline-android-maps',
  ],
  startup: ['app-web', 'baseline-web'],
  interaction: ['app-web', 'baseline-web'],
  memory: ['app-web', 'baseline-web'],
  commits: ['app-web-profiling'],
};
const REPS = {
  // First paint swings by about ±0.07× between runs of 9 starts; 21 settle the median.
  startup: quick ? 3 : 21,
  slowStartup: quick ? 2 : 9,
  cpuStartup: quick ? 2 : 7,
  tracedStartup: quick ? 1 : 3,
  taps: quick ? 6 : 30,
  trips: quick ? 60 : 1000,
  commits: quick ? 3 : 10,
};
const started = Date.now();
// The whole run stays under 10 minutes; the memory loop stops early if it must.
const LIMIT_MS = 9.5 * 60_000;
const MEMORY_DEADLINE = started + 8 * 60_000;
const watchdog = setTimeout(() => {
  console.error('bench: time limit reached, stopping');
  process.exit(2);
}, LIMIT_MS);
watchdog.unref();

const log = (line) => console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${line}`);

async function stage(name, fn) {
  log(`${name}…`);
  try {
    return await fn();
  } catch (e) {
    console.error(`bench: ${name} failed:`, e);
    return { error: e instanceof Error ? e.message : String(e) };
  }
}

function webJsGzip(name) {
  const dir = join(distDir(name), '_expo', 'static', 'js', 'web');
  return listFiles(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

async function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  // The fixture modules read the port base when they are first imported.
  process.env.E2E_PORT_BASE = String(await pickPortBase(4600, 5600, [1, 2]));
  const { startFixtures } = await import('../e2e/fixtures/server.mjs');
  const { fixtureEnv } = await import('../e2e/fixtures/env.mjs');
  const { serveStatic } = await import('../e2e/static-server.mjs');

  log('building the app and the baseline (web, profiling web, Android) side by side');
  const needed = new Set(STAGES.filter(wanted).flatMap((s) => NEEDS[s]));
  const plan = buildPlan(fixtureEnv('off')).filter((b) => needed.has(b.name));
  const builds = await buildAll(plan, { reuse: args.has('--reuse'), log });

  const results = {
    date: new Date().toISOString(),
    machine: { cpus: os.cpus().length, model: os.cpus()[0]?.model, node: process.version },
    reps: REPS,
    builds,
  };
  if (wanted('sizes'))
    results.sizes = await stage('sizes', async () => ({
      webJs: { app: webJsGzip('app-web'), baseline: webJsGzip('baseline-web') },
      hbc: { app: hermesBundle('app-android').bytes, baseline: hermesBundle('baseline-android').bytes },
      // As an APK ships it: the source map split off (hermesc's -output-source-map).
      hbcMapSplit: {
        app: hermesBundle('app-android-maps').bytes,
        baseline: hermesBundle('baseline-android-maps').bytes,
      },
    }));

  const stopFixtures = await startFixtures();
  const servers = {};
  for (const name of ['app-web', 'app-web-profiling', 'baseline-web'].filter((n) => builds[n])) {
    const server = await serveStatic(distDir(name), 0);
    servers[name] = { server, url: `http://127.0.0.1:${server.address().port}/` };
  }
  const browser = await launch();
  results.machine.chromium = browser.version();
  try {
    if (wanted('startup'))
      results.startup = await stage(
        `start-up, ${REPS.startup} cold starts each, then ${REPS.slowStartup} under a slow connection`,
        () =>
          measureStartup(browser, {
            app: { url: servers['app-web'].url, dist: distDir('app-web') },
            baseline: { url: servers['baseline-web'].url, dist: distDir('baseline-web') },
            reps: REPS.startup,
            slowReps: REPS.slowStartup,
            cpuReps: REPS.cpuStartup,
            traceReps: REPS.tracedStartup,
          }),
      );
    if (wanted('interaction'))
      results.interaction = await stage(`interaction, ${REPS.taps} taps`, () =>
        measureInteraction(browser, {
          appUrl: servers['app-web'].url,
          baselineUrl: servers['baseline-web'].url,
          taps: REPS.taps,
        }),
      );
    if (wanted('memory'))
      results.memory = await stage(`memory, ${REPS.trips} round trips of each kind`, () =>
        measureMemory({
          appUrl: servers['app-web'].url,
          baselineUrl: servers['baseline-web'].url,
          trips: REPS.trips,
          deadline: MEMORY_DEADLINE,
        }),
      );
    if (wanted('commits'))
      results.commits = await stage('commits per event (profiling build)', () =>
        measureCommits(browser, { appUrl: servers['app-web-profiling'].url, reps: REPS.commits }),
      );
  } finally {
    await browser.close();
    await stopFixtures();
    for (const { server } of Object.values(servers)) await new Promise((r) => server.close(r));
  }

  results.seconds = (Date.now() - started) / 1000;
  const table = buildTable(results);
  const md = [
    '# Benchmark results',
    '',
    `Latest \`npm run bench\`${quick ? ' --quick' : ''}${only ? ` --only=${only.join(',')}` : ''}${Object.values(builds).some((b) => b.reused) ? ' (builds reused)' : ''}: ${results.date.slice(0, 16).replace('T', ' ')} UTC, ` +
      `${results.machine.cpus} × ${results.machine.model}, Node ${results.machine.node}, ` +
      `Chromium ${results.machine.chromium}, ${results.seconds.toFixed(0)} s in all.`,
    'The floor is the blank Expo app in bench/baseline, built and measured in the same run ' +
      '(for interaction: the same input to the next frame in that app). Absolute times are ' +
      'printed for reference only; the ratios and differences are what is judged. See bench/README.md.',
    '',
    table,
    '',
  ].join('\n');
  writeFileSync(join(OUT_DIR, 'results.json'), JSON.stringify(results, null, 2));
  writeFileSync(join(OUT_DIR, 'results.md'), md);
  // Committed, so written the way the format check wants it.
  const committed = join(BENCH_DIR, 'RESULTS.md');
  const failures = STAGES.filter((k) => results[k]?.error);
  const full = !quick && !only;
  if (full && failures.length === 0) {
    const prettier = await import('prettier');
    const options = { ...(await prettier.resolveConfig(committed)), filepath: committed };
    writeFileSync(committed, await prettier.format(md, options));
  }
  console.log(`\n${table}\n`);
  const wroteResults = full && failures.length === 0;
  log(`wrote bench/out/results.json and results.md${wroteResults ? ', bench/RESULTS.md' : ''}`);
  if (failures.length) {
    console.error(`bench: failed stages: ${failures.join(', ')} (bench/RESULTS.md left as it was)`);
    process.exitCode = 1;
  }
}

main()
  .catch((e) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(() => clearTimeout(watchdog));
