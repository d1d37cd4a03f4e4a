import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { FIXTURES, INTERSTITIAL_LOADS_MS, openApp, screenshot } from './support/app';

const NO_PROMPTS = { privacy: '1' };

const frameOf = (page: Page) => page.frameLocator('iframe[title="Tool page"]');
const heading = (page: Page) => frameOf(page).locator('h1');

/** The back key: Escape, with the focus on the app (a click on the background under the banner). */
async function back(page: Page) {
  await page.mouse.click(5, 790);
  await page.keyboard.press('Escape');
}

async function openTool(page: Page, tile: string, ads: 'test' | 'off' = 'test') {
  const app = await openApp(page, { storage: NO_PROMPTS, ads });
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.getByTitle('Tool page')).toBeVisible();
  return app;
}

/** Requests that left loopback (none can resolve, but none should be tried either). */
async function withCache(page: Page): Promise<() => string[]> {
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    if (url.protocol.startsWith('http') && !local) outside.push(r.url());
  });
  return () => outside;
}

const pagesAsked = async (app: { requests(): Promise<{ origin: string; path: string }[]> }) =>
  (await app.requests()).filter((r) => r.path.startsWith('/page/')).map((r) => `${r.origin}${r.path}`);

test.describe('web tool screen', () => {
  test('a tile opens its page under a spinner that goes once it has loaded, the banner under it', async ({
    page,
  }) => {
    const app = await openApp(page, { storage: NO_PROMPTS });
    // Hold the page back a moment, so the spinner can be seen.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(FIXTURES.grammar, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Grammer Checker', exact: true }).click();
    const spinner = page.getByRole('progressbar', { name: 'Loading page' });
    await expect(spinner).toBeVisible();
    await screenshot(page, 'webtool-loading');
    release();
    await expect(heading(page)).toHaveText('grammar');
    await expect(spinner).toHaveCount(0);

    const frame = (await page.getByTitle('Tool page').boundingBox())!;
    const banner = (await page.getByRole('img', { name: 'Test ad' }).boundingBox())!;
    expect(frame).toMatchObject({ x: 0, y: 0, width: 360, height: 720 });
    expect(banner).toMatchObject({ width: 320, height: 50, x: 20, y: 720 });
    await screenshot(page, 'webtool');

    // Following a link shows no spinner again.
    await frameOf(page).getByRole('link', { name: 'Next page' }).click();
    await expect(heading(page)).toHaveText('grammar-next');
    await expect(spinner).toHaveCount(0);

    // Turned sideways: the web area follows the new height, the page stays.
    await page.setViewportSize({ width: 800, height: 360 });
    await expect.poll(async () => (await page.getByTitle('Tool page').boundingBox())?.height).toBe(280);
    await expect(heading(page)).toHaveText('grammar-next');
    expect(app.errors).toEqual([]);
  });

  test('back walks the frame history, then shows the interstitial, then a fresh one', async ({ page }) => {
    const app = await openTool(page, 'plagiarism Checker');
    const outside = await withCache(page);
    await expect(heading(page)).toHaveText('checker');
    await frameOf(page).getByRole('link', { name: 'Next page' }).click();
    await expect(heading(page)).toHaveText('checker-next');
    await frameOf(page).getByRole('link', { name: 'Other site' }).click();
    await expect(heading(page)).toHaveText('checker-next-other');
    const asked = (await pagesAsked(app)).length;

    await back(page);
    await expect(heading(page)).toHaveText('checker-next');
    await back(page);
    await expect(heading(page)).toHaveText('checker');
    // History moves, not new requests.
    expect((await pagesAsked(app)).length).toBe(asked);

    await page.waitForTimeout(INTERSTITIAL_LOADS_MS);
    await back(page);
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect(ad).toBeVisible();
    await screenshot(page, 'webtool-interstitial');
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(heading(page)).toHaveText('checker');

    // The spent one was replaced by a new load, which the next back shows.
    await page.waitForTimeout(INTERSTITIAL_LOADS_MS);
    await back(page);
    await expect(ad).toBeVisible();
    // The back key closes the ad itself; the screen beneath stays where it was.
    await page.keyboard.press('Escape');
    await expect(ad).toHaveCount(0);
    await expect(heading(page)).toHaveText('checker');
    await expect(page.getByRole('button', { name: 'Deep Quillmend' })).toHaveCount(0);
    expect([app.errors, outside()]).toEqual([[], []]);
  });

  test('without ads, back at the first page returns home at once', async ({ page }) => {
    const app = await openTool(page, 'Grammer Correcter', 'off');
    await expect(heading(page)).toHaveText('correcter');
    await expect(page.getByRole('img', { name: 'Test ad' })).toHaveCount(0);
    await back(page);
    await expect(page.getByRole('button', { name: 'Deep Quillmend' })).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test('a tool opened after another one left pages ahead counts its own pages', async ({ page }) => {
    const app = await openTool(page, 'plagiarism Checker', 'off');
    await frameOf(page).getByRole('link', { name: 'Next page' }).click();
    await expect(heading(page)).toHaveText('checker-next');
    await back(page);
    await expect(heading(page)).toHaveText('checker');
    await back(page);

    await page.getByRole('button', { name: 'Grammer Checker', exact: true }).click();
    await expect(heading(page)).toHaveText('grammar');
    await frameOf(page).getByRole('link', { name: 'Other site' }).click();
    await expect(heading(page)).toHaveText('grammar-other');
    await back(page);
    await expect(heading(page)).toHaveText('grammar');
    await back(page);
    await expect(page.getByRole('button', { name: 'Deep Quillmend' })).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test("the browser's own back button moves the frame too, then does what the back key does", async ({
    page,
  }) => {
    const app = await openTool(page, 'Grammer Checker');
    await frameOf(page).getByRole('link', { name: 'Next page' }).click();
    await expect(heading(page)).toHaveText('grammar-next');

    await page.evaluate(() => history.back());
    await expect(heading(page)).toHaveText('grammar');
    // At the first page it is the back key: the loaded interstitial, the tool beneath it.
    await page.waitForTimeout(INTERSTITIAL_LOADS_MS);
    await page.evaluate(() => history.back());
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(heading(page)).toHaveText('grammar');
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(app.errors).toEqual([]);
  });
});

test.describe('two-step screen', () => {
  test('opens from the instructions, and the step buttons move through the history', async ({ page }) => {
    const app = await openApp(page, { storage: NO_PROMPTS });
    const outside = await withCache(page);
    await page.getByRole('button', { name: 'Deep Quillmend' }).click();
    const dialog = page.getByRole('dialog', { name: 'Instructions' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('There are two steps:')).toBeVisible();
    await screenshot(page, 'instructions');
    await dialog.getByRole('button', { name: 'Go' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(heading(page)).toHaveText('stepone');

    const stepOne = page.getByRole('button', { name: 'step 1' });
    const stepTwo = page.getByRole('button', { name: 'step 2' });
    await expect(stepOne).toBeVisible();
    await expect(stepTwo).toBeVisible();
    const frame = (await page.getByTitle('Tool page').boundingBox())!;
    expect(frame).toMatchObject({ y: 50, height: 670 });
    await screenshot(page, 'webtool-deep');

    const removerAsked = async () => (await pagesAsked(app)).filter((u) => u === FIXTURES.remover).length;
    await stepTwo.click();
    await expect(heading(page)).toHaveText('remover');
    expect(await removerAsked()).toBe(1);
    await screenshot(page, 'webtool-deep-step2');

    await stepOne.click();
    await expect(heading(page)).toHaveText('stepone');
    await stepTwo.click();
    await expect(heading(page)).toHaveText('remover');
    // A move forward in the history, not a second request.
    expect(await removerAsked()).toBe(1);

    // Step two again while it is the newest page: asked for afresh.
    await stepTwo.click();
    await expect.poll(removerAsked).toBe(2);
    expect([app.errors, outside()]).toEqual([[], []]);
  });
});
