// Size before the splash and time to the first paint, for the app and the
// baseline, alternating, each on a fresh context (nothing cached).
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

/**
 * One cold start. Resources count towards the payload when their response
 * had fully arrived by the first contentful paint.
 */
async function startOnce(browser, target) {
  const { context, page } = await openPage(browser, { storage: QUIET_STORAGE });
  try {
    await page.goto(target.url);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 15_000,
        polling: 10,
      },
    );
    if (target.app) await waitForMark(page, 'quillmend:home', 15_000);
    const t = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        document: { name: nav.name, end: nav.responseEnd },
        resources: performance
          .getEntriesByType('resource')
          .map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd })),
        marks: Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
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
    };
  } finally {
    await context.close();
  }
}

/** `reps` cold starts of each, in alternating order so that drift hits both alike. */
export async function measureStartup(browser, { app, baseline, reps }) {
  const runs = { app: [], baseline: [] };
  for (let i = 0; i < reps; i++) {
    const order = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const which of order) {
      const target = which === 'app' ? { ...app, app: true } : baseline;
      runs[which].push(await startOnce(browser, target));
    }
  }
  return runs;
}
