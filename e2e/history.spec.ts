import type { Page } from '@playwright/test';

import { FIXTURES, INTERSTITIAL_LOADS_MS, openApp } from './support/app';
import { expect, test } from './support/test';

// Pages that add entries without loading: every fixture page has "Push one"
// and "Push two" (history.pushState), "Replace" (history.replaceState) and
// a "Notes" link to a place on the same page (#notes), and shows its own
// address, less the origin and "/page/", under "Shown".

const NO_PROMPTS = { privacy: '1' };

const frameOf = (page: Page) => page.frameLocator('iframe[title="Tool page"]');
const shown = (page: Page) => frameOf(page).locator('#where');
const homeButton = (page: Page) => page.getByRole('button', { name: 'Deep Quillmend' });

/** What the user does in the tool page. */
async function inPage(page: Page, control: 'Push one' | 'Push two' | 'Replace' | 'Notes' | 'Next page') {
  const frame = frameOf(page);
  const target =
    control === 'Notes' || control === 'Next page'
      ? frame.getByRole('link', { name: control })
      : frame.getByRole('button', { name: control });
  await target.click();
}

/** The back key: Escape, with the focus on the app (a click on the background under the banner). */
async function back(page: Page) {
  await page.mouse.click(5, 790);
  await page.keyboard.press('Escape');
}

/** Back presses, each expected to show the given entry of the tool page, on the tool screen. */
async function walkBack(page: Page, entries: string[]) {
  for (const entry of entries) {
    await back(page);
    await expect(shown(page)).toHaveText(entry);
    await expect(page.getByTitle('Tool page')).toBeVisible();
  }
}

async function openTool(page: Page, tile: string, ads: 'test' | 'off') {
  const app = await openApp(page, { storage: NO_PROMPTS, ads });
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(shown(page)).toBeVisible();
  return app;
}

async function openTwoStep(page: Page, ads: 'test' | 'off') {
  const app = await openApp(page, { storage: NO_PROMPTS, ads });
  await homeButton(page).click();
  await page.getByRole('dialog', { name: 'Instructions' }).getByRole('button', { name: 'Go' }).click();
  await expect(shown(page)).toHaveText('stepone');
  return app;
}

/** Which step button is drawn as selected: the one with the white label. */
async function expectSelected(page: Page, step: 'step 1' | 'step 2') {
  const other = step === 'step 1' ? 'step 2' : 'step 1';
  await expect(page.getByText(step, { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByText(other, { exact: true })).toHaveCSS('color', 'rgb(0, 0, 0)');
}

const pagesAsked = async (app: { requests(): Promise<{ origin: string; path: string }[]> }) =>
  (await app.requests()).filter((r) => r.path.startsWith('/page/')).map((r) => `${r.origin}${r.path}`);

test.describe('back through entries a page adds without loading', () => {
  test('one and two pushed entries are walked back one by one, then back leaves for home', async ({
    page,
  }) => {
    await openTool(page, 'plagiarism Checker', 'off');
    await inPage(page, 'Push one');
    await expect(shown(page)).toHaveText('checker?v=1');
    await inPage(page, 'Push two');
    await expect(shown(page)).toHaveText('checker?v=3');
    await walkBack(page, ['checker?v=2', 'checker?v=1', 'checker']);
    await back(page);
    await expect(homeButton(page)).toBeVisible();
  });

  test('a # link and a replaceState among real loads: the rewrite adds nothing, the rest one entry each', async ({
    page,
  }) => {
    await openTool(page, 'Grammer Checker', 'test');
    await inPage(page, 'Replace');
    await expect(shown(page)).toHaveText('grammar?r=1');
    await inPage(page, 'Notes');
    await expect(shown(page)).toHaveText('grammar?r=1#notes');
    await inPage(page, 'Next page');
    await expect(shown(page)).toHaveText('grammar-next');
    await inPage(page, 'Push one');
    await inPage(page, 'Replace');
    await expect(shown(page)).toHaveText('grammar-next?r=2');

    await walkBack(page, ['grammar-next', 'grammar?r=1#notes', 'grammar?r=1']);

    // At the first entry the loaded interstitial shows; the tool stays beneath it.
    await page.waitForTimeout(INTERSTITIAL_LOADS_MS);
    await back(page);
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(shown(page)).toHaveText('grammar?r=1');
    await expect(homeButton(page)).toHaveCount(0);
  });

  test('a # link right after a move back takes the place of the page ahead', async ({ page }) => {
    await openTool(page, 'Grammer Correcter', 'off');
    await inPage(page, 'Next page');
    await expect(shown(page)).toHaveText('correcter-next');
    await walkBack(page, ['correcter']);
    await inPage(page, 'Notes');
    await expect(shown(page)).toHaveText('correcter#notes');
    await walkBack(page, ['correcter']);
    await back(page);
    await expect(homeButton(page)).toBeVisible();
  });
});

test.describe('the two-step screen with entries added without loading', () => {
  test('pushes on both sites, the step buttons and back walk them, the bar keeps the last step pressed', async ({
    page,
  }) => {
    const app = await openTwoStep(page, 'off');
    const stepOne = page.getByRole('button', { name: 'step 1' });
    const stepTwo = page.getByRole('button', { name: 'step 2' });
    await inPage(page, 'Push one');
    await expect(shown(page)).toHaveText('stepone?v=1');

    await stepTwo.click();
    await expect(shown(page)).toHaveText('remover');
    await inPage(page, 'Push two');
    await expect(shown(page)).toHaveText('remover?v=2');
    await inPage(page, 'Notes');
    await expect(shown(page)).toHaveText('remover?v=2#notes');

    // "step 1" goes back one entry at a time, here within step two's page.
    await stepOne.click();
    await expect(shown(page)).toHaveText('remover?v=2');
    await expectSelected(page, 'step 1');
    // "step 2" moves forward again, not a new load.
    await stepTwo.click();
    await expect(shown(page)).toHaveText('remover?v=2#notes');
    expect((await pagesAsked(app)).filter((u) => u === FIXTURES.remover)).toHaveLength(1);

    // Back walks every entry and leaves "step 2" selected.
    await walkBack(page, ['remover?v=2', 'remover?v=1', 'remover', 'stepone?v=1', 'stepone']);
    await expectSelected(page, 'step 2');
    await back(page);
    await expect(homeButton(page)).toBeVisible();
  });

  test('a # link on step one after "step 1" drops step two ahead: back stays, "step 2" loads it again', async ({
    page,
  }) => {
    const app = await openTwoStep(page, 'test');
    const stepOne = page.getByRole('button', { name: 'step 1' });
    const stepTwo = page.getByRole('button', { name: 'step 2' });
    await stepTwo.click();
    await expect(shown(page)).toHaveText('remover');
    await stepOne.click();
    await expect(shown(page)).toHaveText('stepone');
    await inPage(page, 'Notes');
    await expect(shown(page)).toHaveText('stepone#notes');
    await inPage(page, 'Replace');
    await expect(shown(page)).toHaveText('stepone?r=1');

    await walkBack(page, ['stepone']);
    await expectSelected(page, 'step 1');
    await stepTwo.click();
    await expect(shown(page)).toHaveText('stepone?r=1');
    await stepTwo.click();
    await expect(shown(page)).toHaveText('remover');
    await expect
      .poll(async () => (await pagesAsked(app)).filter((u) => u === FIXTURES.remover).length)
      .toBe(2);

    await walkBack(page, ['stepone?r=1', 'stepone']);
    await page.waitForTimeout(INTERSTITIAL_LOADS_MS);
    await back(page);
    await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toBeVisible();
  });
});
