import { type CDPSession, type Page } from '@playwright/test';

import { openApp } from './support/app';
import { expect, test } from './support/test';

// The rate prompt off, so every new home screen comes up with nothing over it.
const QUIET = { privacy: '1', rateApp: '0' };
const TILES = ['plagiarism Checker', 'Quillmend', 'Grammer Checker', 'Grammer Correcter'];

const home = (page: Page) => page.getByRole('button', { name: 'Deep Quillmend' });
const toolHeading = (page: Page) => page.frameLocator('iframe[title="Tool page"]').locator('h1');

/** Back (Escape, the focus on the app) until home shows: a press before the web view is ready is ignored. */
async function backHome(page: Page) {
  await expect(async () => {
    await page.mouse.click(5, 790);
    await page.keyboard.press('Escape');
    await expect(home(page)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

async function toolTrip(page: Page, tile: string) {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(toolHeading(page)).toBeVisible();
  await backHome(page);
}

async function deepTrip(page: Page) {
  await home(page).click();
  await page
    .getByRole('dialog', { name: 'Instructions' })
    .getByRole('button', { name: 'Go', exact: true })
    .click();
  await expect(toolHeading(page)).toBeVisible();
  await backHome(page);
}

/** Every route key of the navigator that is still somewhere in the page's heap (after V8's full collection). */
async function routeKeysInHeap(cdp: CDPSession): Promise<string[]> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { strings } = JSON.parse(chunks.join('')) as { strings: string[] };
  return strings.filter((s) => /^(Splash|Home|WebView|WebViewDeep)-[\w-]+$/.test(s)).sort();
}

/** What the page holds that could grow with every round trip. */
async function perTripState(page: Page, cdp: CDPSession) {
  const inPage = await page.evaluate(() => {
    // The React tree as committed: every fiber under the root container.
    const container = document.getElementById('root')!;
    const rootKey = Object.keys(container).find((k) => k.startsWith('__reactContainer$'))!;
    type Fiber = { child: Fiber | null; sibling: Fiber | null; stateNode: { current: Fiber } | null };
    let fibers = 0;
    const walk = (f: Fiber | null) => {
      for (; f; f = f.sibling) {
        fibers++;
        walk(f.child);
      }
    };
    // The container keeps the root fiber React started with; after a commit the tree on show may be
    // its alternate, so take the one the fiber root names as current.
    walk((container as unknown as Record<string, Fiber>)[rootKey].stateNode!.current);
    const marks = performance.getEntriesByType('mark').filter((m) => m.name.startsWith('quillmend:'));
    return { fibers, marks: marks.length, markNames: new Set(marks.map((m) => m.name)).size };
  });
  return { ...inPage, routeKeys: await routeKeysInHeap(cdp) };
}

test.describe('round trips keep nothing per trip', () => {
  for (const [kind, trip] of [
    ['tool', (page: Page, i: number) => toolTrip(page, TILES[i % TILES.length])],
    ['two-step', (page: Page) => deepTrip(page)],
  ] as const) {
    test(`${kind}: the React tree, the navigator's route keys and the timing marks stay as they were`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await openApp(page, { ads: 'off', storage: QUIET });
      const cdp = await page.context().newCDPSession(page);
      // Once round the tiles first, so that both readings are taken on the same home screen.
      for (let i = 0; i < TILES.length; i++) await trip(page, i);
      const first = await perTripState(page, cdp);
      for (let i = 0; i < 2 * TILES.length; i++) await trip(page, i);
      const later = await perTripState(page, cdp);

      expect(later).toEqual(first);
      // Each screen keeps only its latest mark.
      expect(later.marks).toBe(later.markNames);
      // One key for the splash that started the app, and a bounded few after it.
      expect(later.routeKeys.length).toBeLessThanOrEqual(9);
    });
  }
});
