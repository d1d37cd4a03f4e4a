import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';

import { APP_PORTS } from './support/ports.mjs';

const APP = `http://127.0.0.1:${APP_PORTS.off}`;
const SIZES = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 1280, height: 720 },
  { width: 800, height: 1280 },
];

/** Decoded RGBA pixels of a screenshot. */
async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The pixels that differ between two screenshots of one size, by more than `tolerance` in any channel. */
function differing(a: Buffer, b: Buffer, tolerance = 0): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs(a[i + c] - b[i + c]) > tolerance) {
        n++;
        break;
      }
    }
  }
  return n;
}

async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((i) => i.decode().catch(() => {})));
  });
}

test.describe("the page's own splash", () => {
  for (const size of SIZES) {
    test(`paints what the app's splash paints, at ${size.width}×${size.height}`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: size });
      try {
        // The page alone: no script of the app's arrives.
        const bare = await context.newPage();
        await bare.route(/\.js$/, (route) => route.abort());
        await bare.goto(`${APP}/`);
        await settled(bare);
        const before = await bare.screenshot();
        await bare.close();

        // The app's splash, drawn by its first commit in place of the page's.
        const app = await context.newPage();
        await app.goto(`${APP}/`);
        await app.waitForFunction(() => performance.getEntriesByName('quillmend:splash').length > 0);
        await expect(app.locator('.splash-page')).toHaveCount(0);
        await settled(app);
        const after = await app.screenshot();

        const [a, b] = [await pixels(before), await pixels(after)];
        expect([b.width, b.height]).toEqual([a.width, a.height]);
        expect(differing(a.data, b.data)).toBe(0);
      } finally {
        await context.close();
      }
    });
  }

  test('paints before any script of the app has run, and the app starts after it', async ({ page }) => {
    // When the page's starter hands the app's first script to the document.
    await page.addInitScript(() => {
      new MutationObserver((records, observer) => {
        const added = records.some((r) =>
          [...r.addedNodes].some((n) => n instanceof HTMLScriptElement && n.src),
        );
        if (!added) return;
        (window as unknown as { scriptAddedAt: number }).scriptAddedAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${APP}/`);
    await page.waitForFunction(() => performance.getEntriesByName('quillmend:splash').length > 0);
    const t = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const requested = performance
        .getEntriesByType('resource')
        .filter((r) => r.name.endsWith('.js'))
        .map((r) => r.startTime);
      const added = (window as unknown as { scriptAddedAt?: number }).scriptAddedAt ?? NaN;
      return { fcp, firstRequest: Math.min(...requested), added };
    });
    // Asked for at once (a preload hint), but run only once the first paint is on screen.
    expect(await page.locator('link[rel="preload"][as="script"]').count()).toBeGreaterThan(0);
    expect(t.firstRequest).toBeLessThan(t.fcp);
    expect(t.added).toBeGreaterThan(t.fcp);
  });
});
