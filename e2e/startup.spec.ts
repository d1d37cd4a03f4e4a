import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type Route, test } from '@playwright/test';

import { openApp, waitForHome } from './support/app';
import { appErrors, trackRejections } from './support/faults';
import { APP_PORTS } from './support/ports.mjs';

const APP = `http://127.0.0.1:${APP_PORTS.off}`;
const QUIET = { privacy: '1', rateApp: '0' };
/** The web build's second chunk: everything after the splash. */
const LATER_CHUNK = /\/_expo\/static\/js\/web\/AppShell-[0-9a-f]+\.js$/;
const RETRY = 'Quillmend could not finish loading. Check the connection, then try again.';

/** The modules of a chunk, from its source map. */
async function modulesOf(page: Page, script: string): Promise<string[]> {
  const map = await page.request.get(`${APP}${script}.map`);
  expect(map.ok(), `${script}.map`).toBe(true);
  return ((await map.json()) as { sources: string[] }).sources;
}

/** The chunks the page itself names: everything the first paint may wait for. */
async function firstChunks(page: Page): Promise<string[]> {
  const html = await (await page.request.get(`${APP}/`)).text();
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

/** Delays (or fails) the second chunk's response. */
async function holdLaterChunk(page: Page, how: { delayMs?: number; fail?: boolean }) {
  const held: Route[] = [];
  await page.route(LATER_CHUNK, async (route) => {
    held.push(route);
    if (how.fail) return route.abort('connectionfailed');
    await new Promise((r) => setTimeout(r, how.delayMs ?? 0));
    await route.continue();
  });
  return held;
}

const markTime = (page: Page, name: string) =>
  page.evaluate((n) => performance.getEntriesByName(n, 'mark')[0]?.startTime ?? null, name);

/** Waits until the page's fonts have settled and every image has been decoded, for a screenshot. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((i) => i.decode().catch(() => {})));
  });
  await page.waitForTimeout(300);
}

test.describe('start-up', () => {
  test.beforeEach(async ({ page }) => trackRejections(page));

  test('the first chunk holds the splash and none of the toolkit, the navigator, the screens or the icons', async ({
    page,
  }) => {
    const scripts = await firstChunks(page);
    expect(scripts).toHaveLength(1);
    const first = await modulesOf(page, scripts[0]);
    // The map is the one of the splash's chunk, not an empty one.
    expect(first.some((m) => m.endsWith('src/root/SplashScreen.tsx'))).toBe(true);
    const banned = [
      /node_modules\/react-native-paper\//,
      /node_modules\/@react-navigation\//,
      /node_modules\/@expo\/vector-icons\//,
      /node_modules\/react-native-gesture-handler\//,
      /node_modules\/react-native-safe-area-context\//,
      /node_modules\/expo-font\//,
      /src\/screens\//,
      /src\/ui\/(icons|dialogs|OverlayHost|Tile)/,
      /src\/root\/(AppShell|stack)\.tsx?$/,
      /\.(ttf|woff2?)$/,
      /glyphmap|MaterialIcons/,
    ];
    expect(first.filter((m) => banned.some((b) => b.test(m)))).toEqual([]);

    // The rest is one chunk, loaded with import(): it has what the first one lacks.
    const app = await openApp(page, { ads: 'off', storage: QUIET });
    const later = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((r) => new URL(r.name).pathname)
        .filter((p) => p.endsWith('.js')),
    );
    const laterChunks = later.filter((p) => !scripts.includes(p));
    expect(laterChunks).toHaveLength(1);
    expect(laterChunks[0]).toMatch(LATER_CHUNK);
    const rest = await modulesOf(page, laterChunks[0]);
    for (const needed of [
      /react-native-paper\//,
      /@react-navigation\/native\//,
      /src\/screens\/home\/HomeScreen/,
    ]) {
      expect(
        rest.some((m) => needed.test(m)),
        String(needed),
      ).toBe(true);
    }
    expect(appErrors(app)).toEqual([]);
  });

  test('the second chunk is asked for only once the splash has been painted', async ({ page }) => {
    await openApp(page, { ads: 'off', storage: QUIET });
    const t = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      chunk: performance
        .getEntriesByType('resource')
        .filter((r) => /\/AppShell-/.test(r.name))
        .map((r) => r.startTime),
      fonts: performance
        .getEntriesByType('resource')
        .filter((r) => /\.(woff2|ttf)$/.test(r.name))
        .map((r) => r.startTime),
    }));
    expect(t.chunk).toHaveLength(1);
    expect(t.chunk[0]).toBeGreaterThanOrEqual(t.fcp);
    // The faces are the cut-down WOFF2 files, all asked for after the first paint.
    expect(t.fonts).toHaveLength(3);
    for (const f of t.fonts) expect(f).toBeGreaterThanOrEqual(t.fcp);
  });

  test('the splash and the home screen look as they always have', async ({ page }) => {
    await openApp(page, { ads: 'off', storage: QUIET, toHome: false });
    await expect(page.getByText('Powered by')).toBeVisible();
    await settled(page);
    await expect(page).toHaveScreenshot('splash.png', { maxDiffPixels: 0 });
    await waitForHome(page);
    await settled(page);
    await expect(page).toHaveScreenshot('home.png', { maxDiffPixels: 0 });
  });

  test('the splash has one level-one heading, its name', async ({ page }) => {
    await openApp(page, { ads: 'off', storage: QUIET, toHome: false });
    await expect(page.getByRole('heading', { level: 1, name: 'Quillmend' })).toBeVisible();
    const results = await new AxeBuilder({ page }).withRules(['page-has-heading-one']).analyze();
    expect(results.violations).toEqual([]);
    expect(results.passes.map((p) => p.id)).toEqual(['page-has-heading-one']);
  });

  test('with the second chunk 2 s late, home still replaces the splash at 3 s, fonts and icons drawn', async ({
    page,
  }) => {
    const held = await holdLaterChunk(page, { delayMs: 2000 });
    const app = await openApp(page, { ads: 'off', storage: QUIET });
    expect(held).toHaveLength(1);
    const splash = await markTime(page, 'quillmend:splash');
    const home = await markTime(page, 'quillmend:home');
    expect(home! - splash!).toBeGreaterThanOrEqual(3000);
    expect(home! - splash!).toBeLessThan(3400);
    await expectFacesDrawn(page);
    expect(appErrors(app)).toEqual([]);
  });

  test('with the second chunk later than 3 s, the splash stays until it is there', async ({ page }) => {
    await holdLaterChunk(page, { delayMs: 4500 });
    const app = await openApp(page, { ads: 'off', storage: QUIET, toHome: false });
    await expect(page.getByText('Powered by')).toBeVisible();
    await page.waitForFunction(() => performance.now() > 3800);
    await expect(page.getByText('Powered by')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Deep Quillmend' })).toHaveCount(0);
    await waitForHome(page);
    const splash = await markTime(page, 'quillmend:splash');
    const home = await markTime(page, 'quillmend:home');
    expect(home! - splash!).toBeGreaterThan(4000);
    await expectFacesDrawn(page);
    expect(appErrors(app)).toEqual([]);
  });

  test('a second chunk that fails shows a retry message on the splash, and retrying goes on to home', async ({
    page,
  }) => {
    let fail = true;
    await page.route(LATER_CHUNK, (route) => (fail ? route.abort('connectionfailed') : route.continue()));
    const app = await openApp(page, { ads: 'off', storage: QUIET, toHome: false });
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText(RETRY);
    await expect(page.getByRole('img', { name: 'Quillmend logo' }).first()).toBeVisible();
    await page.screenshot({ path: 'e2e/out/screens/splash-retry.png' });
    // Still the splash after its 3 s: nothing to hand over to.
    await page.waitForFunction(() => performance.now() > 3500);
    await expect(alert).toBeVisible();
    fail = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForHome(page);
    await expect(alert).toHaveCount(0);
    expect(appErrors(app)).toEqual([]);
  });
});

/** Every icon of the home screen has its glyph's box and every face has loaded. */
async function expectFacesDrawn(page: Page) {
  const faces = await page.evaluate(() =>
    ['18px Ubuntu', '14px Ubuntu-Bold', '24px MaterialIconsSubset'].map((f) => document.fonts.check(f)),
  );
  expect(faces).toEqual([true, true, true]);
  for (const name of ['plagiarism Checker', 'Quillmend', 'Grammer Checker', 'Grammer Correcter']) {
    const icon = page.getByRole('button', { name, exact: true }).locator('div[style*="MaterialIconsSubset"]');
    const box = await icon.boundingBox();
    expect(box?.width, name).toBeGreaterThan(20);
  }
}
