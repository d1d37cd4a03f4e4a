// Size before the splash and time to the first paint, for the app and the
// baseline, alternating, each on a fresh context (nothing cached); then the
// same under a slow connection, with the splash → home hand-over and whether
// the home screen's first frame had every face and icon it draws.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { openPage, QUIET_STORAGE, waitForMark } from './browser.mjs';

const KINDS = {
  '.js': 'js',
  '.ttf': 'font',
  '.otf': 'font',
  '.woff': 'font',
  '.woff2': 'font',
  '.png': 'image',
  '.jpg': 'image',
  '.jpeg': 'image',
  '.gif': 'image',
  '.webp': 'image',
  '.svg': 'image',
  '.ico': 'image',
};

const gzipCache = new Map();

/** The gzip size (level 9) of the file the static server sends for `url`. */
function gzipSizeOf(distRoot, url) {
  const path = decodeURIComponent(new URL(url).pathname);
  let file = normalize(join(distRoot, path));
  if (!file.startsWith(normalize(distRoot)) || !existsSync(file) || path.endsWith('/')) {
    file = join(distRoot, 'index.html');
  }
  if (!gzipCache.has(file)) {
    const body = readFileSync(file);
    gzipCache.set(file, { raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  }
  return { file, ...gzipCache.get(file) };
}

function kindOf(url) {
  const path = new URL(url).pathname;
  return KINDS[extname(path).toLowerCase()] ?? (path === '/' || path.endsWith('.html') ? 'html' : 'other');
}

/** CDP network emulation: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const SLOW = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

/**
 * Watches for the home screen's first commit: a DOM mutation that shows it is seen (as a
 * microtask) after React has written the page and before the browser paints
 * it, so what it finds is what that frame draws. For every text on the page
 * it takes the first family of its font, and notes whether every face of
 * that family in document.fonts had loaded; for every icon (a glyph of the
 * private use area), its box.
 */
function watchHomeFrame() {
  if (window !== window.top) return;
  const seen = () => {
    // Shown, not merely there: the home view is laid out hidden beneath the splash before the hand-over.
    const deep = [...document.querySelectorAll('[aria-label="Deep Quillmend"]')].filter((el) =>
      el.checkVisibility({ visibilityProperty: true }),
    );
    if (deep.length === 0) return false;
    const families = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent.trim() || !n.parentElement) continue;
      const family = getComputedStyle(n.parentElement)
        .fontFamily.split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      families.add(family);
    }
    const faces = {};
    for (const family of families) {
      const own = [...document.fonts].filter((f) => f.family.replace(/^["']|["']$/g, '') === family);
      // A family no face of the page's own is registered for is the system's (drawn at once).
      if (own.length) faces[family] = own.every((f) => f.status === 'loaded');
    }
    // An icon is a glyph of the private use area; one drawn before its font is known draws an empty text.
    const icons = [...document.querySelectorAll('div, span')]
      .filter((el) => el.children.length === 0 && /^[\uE000-\uF8FF]$/u.test(el.textContent))
      .map((el) => ({ glyph: true, width: el.getBoundingClientRect().width }));
    window.__homeFrame = { at: performance.now(), faces, icons };
    return true;
  };
  const observer = new MutationObserver(() => seen() && observer.disconnect());
  // The hand-over may only change a style (the hidden view shown), so attributes count too.
  const start = () =>
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/**
 * One cold start. Resources count towards the payload when their response
 * had fully arrived by the first contentful paint.
 */
async function startOnce(browser, target, { slow = false, cpu = 1, trace = false } = {}) {
  const { context, page } = await openPage(browser, { storage: QUIET_STORAGE });
  try {
    if (target.app) await context.addInitScript(watchHomeFrame);
    if (slow || cpu !== 1) {
      const cdp = await context.newCDPSession(page);
      if (slow) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW });
      }
      if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(target.url);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 15_000,
        polling: 10,
      },
    );
    if (trace) {
      // Whatever the first chunk starts once it runs is after the paint; a second is ample.
      await page.waitForTimeout(1000);
      return { scripts: scriptsBeforePaint(JSON.parse((await browser.stopTracing()).toString()), target) };
    }
    if (target.app) await waitForMark(page, 'quillmend:home', 30_000);
    const t = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        document: { name: nav.name, end: nav.responseEnd },
        resources: performance
          .getEntriesByType('resource')
          .map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd })),
        marks: Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
        homeFrame: window.__homeFrame ?? null,
      };
    });
    const fetched = [t.document, ...t.resources]
      .filter((r) => new URL(r.name).origin === new URL(target.url).origin)
      .map((r) => ({ ...r, kind: kindOf(r.name), ...gzipSizeOf(target.dist, r.name) }));
    const beforePaint = fetched.filter((r) => r.end <= t.fcp);
    const byKind = {};
    for (const r of beforePaint) byKind[r.kind] = (byKind[r.kind] ?? 0) + r.gzip;
    return {
      fcp: t.fcp,
      payload: (byKind.js ?? 0) + (byKind.font ?? 0) + (byKind.image ?? 0),
      byKind,
      files: beforePaint.map((r) => ({ path: new URL(r.name).pathname, kind: r.kind, gzip: r.gzip })),
      later: fetched.filter((r) => r.end > t.fcp).map((r) => new URL(r.name).pathname),
      handOver: target.app ? t.marks['quillmend:home'] - t.marks['quillmend:splash'] : undefined,
      homeFrame: target.app ? homeFrameVerdict(t.homeFrame) : undefined,
    };
  } finally {
    await context.close();
  }
}

// Script evaluation ('EvaluateScript', with the script's address) and the paint marks.
const TRACE_CATEGORIES = ['devtools.timeline', 'loading', 'blink.user_timing'];

/**
 * The scripts of the page's origin that the main frame ran before its first
 * contentful paint, from a trace: each build file once with its gzip size,
 * and the page's own inline scripts (their address is the page's) apart.
 */
function scriptsBeforePaint(trace, target) {
  const events = trace.traceEvents ?? trace;
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  if (!fcp) throw new Error('no firstContentfulPaint in the trace');
  const origin = new URL(target.url).origin;
  const page = new URL(target.url).href;
  const files = new Map();
  let inline = 0;
  for (const e of events) {
    const url = e.name === 'EvaluateScript' ? e.args?.data?.url : undefined;
    if (!url || e.ts >= fcp.ts || !url.startsWith(origin)) continue;
    if (url === page) inline++;
    else files.set(url, gzipSizeOf(target.dist, url).gzip);
  }
  return {
    files: [...files.keys()].map((u) => new URL(u).pathname),
    gzip: [...files.values()].reduce((a, b) => a + b, 0),
    inline,
  };
}

const HOME_ICONS = 5;

/** Whether the home screen's first frame drew every text in its face and every icon. */
function homeFrameVerdict(frame) {
  if (!frame) return { complete: false, missing: ['no home frame seen'] };
  const missing = [
    ...Object.entries(frame.faces)
      .filter(([, loaded]) => !loaded)
      .map(([family]) => `face ${family}`),
    ...frame.icons.filter((i) => !i.glyph || i.width <= 0).map((_, n) => `icon ${n}`),
  ];
  // The menu button and the four tiles.
  if (frame.icons.length < HOME_ICONS)
    missing.push(`${HOME_ICONS - frame.icons.length} icons without a glyph`);
  return { complete: missing.length === 0, missing, faces: frame.faces, icons: frame.icons.length };
}

/**
 * `reps` cold starts of each, in alternating order so that drift hits both
 * alike; then `slowReps` of each under the slow connection.
 */
export async function measureStartup(browser, { app, baseline, reps, slowReps, cpuReps, traceReps }) {
  const runs = {
    app: [],
    baseline: [],
    slow: { app: [], baseline: [] },
    cpu4: { app: [], baseline: [] },
    traced: { app: [], baseline: [] },
  };
  const alternate = async (n, into, options) => {
    for (let i = 0; i < n; i++) {
      const order = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const which of order) {
        const target = which === 'app' ? { ...app, app: true } : baseline;
        into[which].push(await startOnce(browser, target, options));
      }
    }
  };
  await alternate(reps, runs, {});
  await alternate(slowReps, runs.slow, { slow: true });
  // The CPU slowed 4 × (as a slow phone): the hand-over, and the first paint beside the baseline's.
  await alternate(cpuReps, runs.cpu4, { cpu: 4 });
  // Traced apart, so that the tracing's own cost stays out of the timed starts.
  await alternate(traceReps, runs.traced, { trace: true });
  return runs;
}
