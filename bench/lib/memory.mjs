// What survives leaving a screen: JS heap after a forced collection, DOM
// nodes, documents and event listeners, before and after many round trips.
import { deepTrip, openHome, TILES, toolTrip } from './interaction.mjs';

async function snapshot(page, cdp) {
  // Off the area where the tool's frame was: Blink's mouse bookkeeping keeps
  // the last frame under the pointer alive, which is not the app's doing.
  await page.mouse.move(1, 1);
  // Pending timers hold what they will clean up: the toolkit's ripple removes
  // its span from the last pressed button 500 ms after the press.
  await page.waitForTimeout(1000);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents };
}

/**
 * `trips` tool round trips, then `trips` two-step round trips, on one page.
 * Snapshots: at the start, after a short warm-up of each kind (first-use
 * caches and styles), and at the end of each kind.
 */
export async function measureMemory(browser, { appUrl, trips, warmUp = 10, deadline }) {
  const { context, page } = await openHome(browser, appUrl);
  const cdp = await context.newCDPSession(page);
  const points = { start: await snapshot(page, cdp) };
  const done = { tool: 0, deep: 0 };
  try {
    for (let i = 0; i < trips && Date.now() < deadline; i++) {
      await toolTrip(page, TILES[i % TILES.length]);
      done.tool++;
      if (done.tool === warmUp) points.toolWarm = await snapshot(page, cdp);
    }
    points.afterTool = await snapshot(page, cdp);
    for (let i = 0; i < trips && Date.now() < deadline; i++) {
      await deepTrip(page);
      done.deep++;
      if (done.deep === warmUp) points.deepWarm = await snapshot(page, cdp);
    }
    points.afterDeep = await snapshot(page, cdp);
  } finally {
    await context.close();
  }
  return { points, done };
}
