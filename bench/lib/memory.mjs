// What survives leaving a screen. Each kind of round trip runs many times on
// a page of its own; after a warm-up (code compiled and styles created on
// first use), the page's live objects are counted from heap snapshots, and
// the JS heap and DOM counters are read after forced collections.
import { launch, openPage, pressEscape } from './browser.mjs';
import { growth, heapCounts } from './heap.mjs';
import { openHome, TILES } from './interaction.mjs';

// Object kinds written by JavaScript (the app, its libraries, the harness's
// page scripts): V8 objects and closures. Blink's own objects ("native") are
// left to the DOM counters; most of them are the browser's bounded buffers
// (paint timing entries, reports, DevTools' record of network requests).
const JS_KINDS = /^(object|closure|regexp) /;

const jsOnly = (counts) => Object.fromEntries(Object.entries(counts).filter(([k]) => JS_KINDS.test(k)));

async function collect(page, cdp) {
  // Off the area where the tool's frame was: Blink's mouse bookkeeping keeps
  // the last frame under the pointer alive, which is not the app's doing.
  await page.mouse.move(1, 1);
  // Pending timers hold what they will clean up: the toolkit's ripple removes
  // its span from the last pressed button 500 ms after the press.
  await page.waitForTimeout(1000);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

async function snapshot(cdp) {
  const { counts, bytes } = await heapCounts(cdp);
  return { objects: jsOnly(counts), bytes };
}

async function point(page, cdp) {
  await collect(page, cdp);
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    heap: heap.usedSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    ...(await snapshot(cdp)),
  };
}

/**
 * Runs `trip(i)` `trips` times on one page and reads the memory at three
 * points: after the warm-up, `tail` trips before the end, and at the end.
 */
async function measureTrips({ context, page }, trip, { trips, warmUp, tail, deadline }) {
  const cdp = await context.newCDPSession(page);
  const points = {};
  const started = Date.now();
  let done = 0;
  try {
    const marks = { [warmUp]: 'warm', [trips - tail]: 'tailStart', [trips]: 'end' };
    while (done < trips && Date.now() < deadline) {
      await trip(done);
      done++;
      const name = marks[done];
      if (name) points[name] = await point(page, cdp);
    }
    if (!points.end) points.end = await point(page, cdp);
  } finally {
    await context.close();
  }
  const summary = { done, warmUp, tail, points, seconds: (Date.now() - started) / 1000 };
  if (points.warm?.objects) summary.retained = growth(points.warm.objects, points.end.objects, done - warmUp);
  if (points.tailStart?.bytes) {
    // Where the heap's growth over the tail went, by node type (compiled code, objects, …).
    const { bytes: a } = points.tailStart;
    const { bytes: b } = points.end;
    summary.tailBytes = Object.fromEntries(
      Object.keys({ ...a, ...b })
        .map((k) => [k, (b[k] ?? 0) - (a[k] ?? 0)])
        .filter(([, d]) => d !== 0)
        .sort((x, y) => Math.abs(y[1]) - Math.abs(x[1])),
    );
  }
  for (const p of Object.values(points)) delete p.objects;
  return summary;
}

// Round trips driven at the pace the app allows: real (CDP) clicks and key
// presses at the controls' places, read once, and each wait a single call
// into the page. The interaction stage times the same trips the slow,
// careful way; here only what is left behind counts.
const FRAME_LOADS = () => {
  // A frame's load event reaches a capturing listener on its parent's document.
  if (window !== window.top) return;
  window.__frameLoads = 0;
  document.addEventListener(
    'load',
    (e) => {
      if (e.target instanceof HTMLIFrameElement) window.__frameLoads++;
    },
    true,
  );
};

/** Resolves in the page once `what` holds: a mark was put, or a frame has loaded since `since`. */
function until(page, what, timeout) {
  return page.evaluate(
    ({ what, timeout }) =>
      new Promise((resolve, reject) => {
        const end = performance.now() + timeout;
        const holds = () =>
          what.mark
            ? performance.getEntriesByName(what.mark, 'mark').length > 0
            : window.__frameLoads > what.since;
        const tick = () => {
          if (holds()) resolve(true);
          else if (performance.now() > end)
            reject(new Error(`timed out waiting for ${JSON.stringify(what)}`));
          else setTimeout(tick, 5);
        };
        tick();
      }),
    { what, timeout },
  );
}

async function centre(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('a control to press is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function press(page, at) {
  await page.mouse.click(at.x, at.y);
}

/** Into the tool (after `enter` has been pressed) and back: waits for its page, then Escape until home. */
async function throughTool(page, frameLoadsBefore) {
  // The pointer off the controls before home comes back, so that no home
  // screen is drawn hovered one time and not the next.
  await page.mouse.move(1, 1);
  await until(page, { since: frameLoadsBefore }, 10_000);
  await page.evaluate(() => performance.clearMarks());
  for (let i = 0; ; i++) {
    await pressEscape(page);
    try {
      await until(page, { mark: 'quillmend:home' }, 1500);
      break;
    } catch (e) {
      // A press before the web view has handed over its controller is ignored by design.
      if (i === 4) throw e;
    }
  }
}

const frameLoads = (page) => page.evaluate(() => window.__frameLoads);

async function fastTrips(page) {
  await page.evaluate(FRAME_LOADS).catch(() => {});
  const places = {};
  const tile = async (name) =>
    (places[name] ??= await centre(page, page.getByRole('button', { name, exact: true })));
  return {
    async tool(i) {
      const at = await tile(TILES[i % TILES.length]);
      const before = await frameLoads(page);
      await press(page, at);
      await throughTool(page, before);
    },
    async deep() {
      const open = await tile('Deep Quillmend');
      const before = await frameLoads(page);
      await press(page, open);
      // The dialog comes in with an animation: the careful click waits for it to stand still.
      await page
        .getByRole('dialog', { name: 'Instructions' })
        .getByRole('button', { name: 'Go', exact: true })
        .click();
      await throughTool(page, before);
    },
  };
}

/**
 * The floor: the blank app under the input the baseline answers (a click on
 * its text, then Escape), as many times as the app's round trips, read the
 * same way.
 */
async function baselineTrip(page) {
  await page.evaluate(() => performance.clearMarks());
  await page.mouse.click(180, 400);
  await page.keyboard.press('Escape');
}

// V8 with its interpreter only: no baseline or optimised code, and no bytecode
// thrown away and compiled again. With the JIT on, the heap keeps growing by
// the optimised code of functions that get hot only after hundreds of trips
// (about 100 KB from trip 600 to 1,000 here, level from about 1,100 on), which
// is bounded but hides what the app itself keeps. The objects counted and the
// DOM counters are the same either way.
export const MEMORY_JS_FLAGS = '--no-opt --no-maglev --no-sparkplug --no-flush-bytecode';

/**
 * The same trips in two browsers at once: one started with `MEMORY_JS_FLAGS`,
 * whose figures are judged, and an ordinary one (`jitOn`), whose heap shows
 * what a user's browser holds, optimised code included.
 */
export async function measureMemory(options) {
  const [jitOff, jitOn] = await Promise.all([
    measureWith(`--js-flags=${MEMORY_JS_FLAGS}`, options),
    // For reference only: if it fails, the judged figures still stand.
    measureWith(null, options).catch((e) => ({ error: e instanceof Error ? e.message : String(e) })),
  ]);
  return { jsFlags: MEMORY_JS_FLAGS, ...jitOff, jitOn };
}

/** In a browser of its own, with `jsFlags` (a `--js-flags=` switch) or V8's defaults. */
async function measureWith(jsFlags, options) {
  const browser = await launch({ extraArgs: jsFlags ? [jsFlags] : [] });
  try {
    return await measureIn(browser, options);
  } finally {
    await browser.close();
  }
}

async function measureIn(browser, { appUrl, baselineUrl, trips, deadline }) {
  // The warm-up ends on the tile the run ends on, so both counts see the same screen.
  const warmUp = TILES.length * 3;
  const tail = Math.round(trips * 0.4);
  const options = { trips, warmUp, tail, deadline };
  const baseline = async () => {
    const session = await openPage(browser);
    await session.page.goto(baselineUrl);
    await session.page.getByText('Open up App.tsx to start working on your app!').waitFor();
    return measureTrips(session, () => baselineTrip(session.page), options);
  };
  const app = async (kind) => {
    const session = await openHome(browser, appUrl);
    const trips = await fastTrips(session.page);
    return measureTrips(session, trips[kind], options);
  };
  // Side by side: each page has a renderer and a heap of its own, and nothing here is timed.
  const [tool, deep, floor] = await Promise.all([app('tool'), app('deep'), baseline()]);
  return { tool, deep, floor };
}
