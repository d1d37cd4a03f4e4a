import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { openApp, screenshot, waitForHome } from './support/app';

// Terms accepted and the rating counter far from due: no start-up prompt.
const QUIET = { privacy: '1', rateApp: '1' };
const TILES = ['plagiarism Checker', 'Quillmend', 'Grammer Checker', 'Grammer Correcter'];
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

/** Views where the upright home layout cannot hold its tiles. */
const SHAPES = [
  { name: 'sideways', viewport: { width: 800, height: 360 }, deviceScaleFactor: 1 },
  // A 1280×800 window at 200 % zoom, and a 360×800 one.
  { name: 'zoomed', viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
  { name: 'narrow', viewport: { width: 180, height: 400 }, deviceScaleFactor: 2 },
];

/**
 * What is cut or crowded among the texts under `root`: a text cut inside its
 * own box (an ellipsis or a clamped line), a text running out of an ancestor
 * that clips (a scroller clips across; vertically it only hides what scrolling
 * reaches), out of the view's width, or over another text. `edge`: the least
 * room the root itself keeps from the view's sides.
 */
async function cutTexts(root: Locator, { edge = 0 } = {}): Promise<string[]> {
  return root.evaluate((rootEl, edge) => {
    // `edge` applies to the dialog's frame, not to the layer, which holds the frame's margins.
    const problems: string[] = [];
    const view = window.innerWidth;
    // A dialog's frame (its radius-8 surface) or the menu's panel.
    const frame =
      [...rootEl.querySelectorAll('*')].find((e) => getComputedStyle(e).borderTopLeftRadius === '8px') ??
      rootEl;
    const rb = frame.getBoundingClientRect();
    if (rb.left < edge - 0.5 || rb.right > view - edge + 0.5) {
      problems.push(`the layer spans ${rb.left.toFixed(1)}..${rb.right.toFixed(1)} of a ${view} view`);
    }
    const texts = [...rootEl.querySelectorAll('*')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') &&
        getComputedStyle(el).visibility !== 'hidden',
    );
    const boxes = texts.map((el) => ({ el, r: el.getBoundingClientRect(), name: el.textContent!.trim() }));
    for (const { el, r, name } of boxes) {
      const what = `"${name.slice(0, 30)}"`;
      if (getComputedStyle(el).display !== 'inline') {
        if (el.scrollWidth > el.clientWidth + 1) problems.push(`${what} is cut at its right`);
        if (el.scrollHeight > el.clientHeight + 1) problems.push(`${what} is cut at its bottom`);
      }
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const b = a.getBoundingClientRect();
        if (s.overflowX !== 'visible' && (r.left < b.left - 1 || r.right > b.right + 1)) {
          problems.push(`${what} runs out of a box ${b.width.toFixed(1)} wide`);
          break;
        }
        if (s.overflowY === 'hidden' && (r.top < b.top - 1 || r.bottom > b.bottom + 1)) {
          problems.push(`${what} runs out of a box ${b.height.toFixed(1)} high`);
          break;
        }
      }
      if (r.left < -0.5 || r.right > view + 0.5) problems.push(`${what} runs out of the view`);
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [p, q] = [boxes[i], boxes[j]];
        // The toolkit draws a field's label twice, one over the other, to fade between its colours.
        if (p.el.contains(q.el) || q.el.contains(p.el) || p.name === q.name) continue;
        const w = Math.min(p.r.right, q.r.right) - Math.max(p.r.left, q.r.left);
        const h = Math.min(p.r.bottom, q.r.bottom) - Math.max(p.r.top, q.r.top);
        if (w > 1 && h > 1) problems.push(`"${p.name.slice(0, 20)}" lies over "${q.name.slice(0, 20)}"`);
      }
    }
    return problems;
  }, edge);
}

/** Every text of a dialog or the menu, each scrolled into view in turn, and whole. */
async function expectWhole(layer: Locator, shot: string, { edge = 0 } = {}) {
  await expect(layer).toBeVisible();
  const page = layer.page();
  const box = (await layer.boundingBox())!;
  const view = page.viewportSize()!;
  expect(box.y, 'the layer starts in the view').toBeGreaterThanOrEqual(-0.5);
  expect(box.y + box.height, 'the layer ends in the view').toBeLessThanOrEqual(view.height + 0.5);
  expect(await cutTexts(layer, { edge })).toEqual([]);
  await screenshot(page, `${shot}-top`);
  // Its last control can be reached by scrolling.
  const last = layer.getByRole('button').last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport({ ratio: 1 });
  await screenshot(page, `${shot}-end`);
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menu(page)).toBeVisible();
  await page.waitForTimeout(400); // the slide
}

for (const shape of SHAPES) {
  test.describe(`${shape.name} (${shape.viewport.width}×${shape.viewport.height})`, () => {
    test.use({ viewport: shape.viewport, deviceScaleFactor: shape.deviceScaleFactor });
    const shot = (what: string) => `shapes-${shape.name}-${what}`;

    test('home scrolls: every tile and "Deep Quillmend" whole, reachable and opening its screen', async ({
      page,
    }) => {
      await openApp(page, { storage: QUIET, ads: 'off' });
      await expect(page.getByTestId('home-scroll')).toBeVisible();
      await screenshot(page, shot('home'));
      expect(await cutTexts(page.locator('main'))).toEqual([]);

      // Each tile holds its icon and its label, and the button keeps a touch target's height.
      for (const label of TILES) {
        const tile = page.getByRole('button', { name: label, exact: true });
        const box = (await tile.boundingBox())!;
        expect(box.height, label).toBeGreaterThanOrEqual(25 + 10 + 2 * 16);
      }
      const deep = page.getByRole('button', { name: 'Deep Quillmend' });
      expect((await deep.boundingBox())!.height).toBeGreaterThanOrEqual(48);
      const lowest = Math.max(
        ...(await Promise.all(
          TILES.map(async (l) => {
            const b = (await page.getByRole('button', { name: l, exact: true }).boundingBox())!;
            return b.y + b.height;
          }),
        )),
      );
      await page.getByTestId('home-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await screenshot(page, shot('home-end'));
      const afterScroll = (await page.getByRole('button', { name: 'Grammer Correcter' }).boundingBox())!;
      expect(afterScroll.y + afterScroll.height).toBeLessThan(lowest);

      // Tab reaches each of them, and the browser brings each into view.
      await page.getByTestId('home-scroll').evaluate((el) => (el.scrollTop = 0));
      const reached = new Set<string>();
      for (let i = 0; i < 12 && reached.size < 5; i++) {
        await page.keyboard.press('Tab');
        const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
        if ([...TILES, 'Deep Quillmend'].includes(name)) {
          await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
          reached.add(name);
        }
      }
      expect([...reached].sort()).toEqual([...TILES, 'Deep Quillmend'].sort());

      // Each tile opens its tool; back on its first page (no ads in this build) leads to a new home.
      for (const label of TILES) {
        const tile = page.getByRole('button', { name: label, exact: true });
        await tile.scrollIntoViewIfNeeded();
        await tile.click();
        await expect(page.getByTitle('Tool page')).toBeVisible();
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        // The back key, with the focus on the app rather than in the page's frame (a key
        // pressed while the frame still holds the focus goes to the page, so it is pressed again).
        await expect(async () => {
          await page.mouse.click(2, shape.viewport.height - 2);
          await page.keyboard.press('Escape');
          await waitForHome(page, 1_000);
        }).toPass({ timeout: 10_000 });
      }
      await deep.scrollIntoViewIfNeeded();
      await deep.click();
      const instructions = page.getByRole('dialog', { name: 'Instructions' });
      await expectWhole(instructions, shot('instructions'), { edge: 16 });
      await instructions.getByRole('button', { name: 'Go' }).click();
      await expect(page.getByRole('button', { name: 'step 1' })).toBeVisible();
      await screenshot(page, shot('two-step'));
      expect(await cutTexts(page.locator('main'))).toEqual([]);
    });

    test('the side menu and both forms: nothing cut, every entry and control reachable', async ({ page }) => {
      await openApp(page, { storage: QUIET });
      // The banner stands below the tiles and the button, reached by scrolling.
      const banner = (await page.getByRole('img', { name: 'Test ad' }).boundingBox())!;
      for (const name of [...TILES, 'Deep Quillmend']) {
        const b = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
        expect(banner.y, name).toBeGreaterThanOrEqual(b.y + b.height);
      }
      await page.getByRole('img', { name: 'Test ad' }).scrollIntoViewIfNeeded();
      await expect(page.getByRole('img', { name: 'Test ad' })).toBeInViewport({ ratio: 0.5 });
      await screenshot(page, shot('home-banner'));
      await openMenu(page);
      // The panel leaves room to tap beside it, and never takes the view's whole width.
      const panel = (await menu(page).boundingBox())!;
      expect(panel.x).toBeCloseTo(0, 0);
      expect(panel.width).toBeLessThanOrEqual(shape.viewport.width - 16);
      await expectWhole(menu(page), shot('menu'));
      for (const [entry, form] of [
        ['Report a Bug', 'Report a problem'],
        ['Request a Feature', 'Request a Feature'],
      ]) {
        const row = menu(page).getByRole('button', { name: entry });
        await row.scrollIntoViewIfNeeded();
        await row.click();
        const dialog = page.getByRole('dialog', { name: form });
        await expectWhole(dialog, shot(`form-${entry === 'Report a Bug' ? 'bug' : 'feature'}`), { edge: 16 });
        // "send" with both fields empty: the focus goes to the first field, which stays in the view.
        await dialog.getByRole('button', { name: 'send' }).click();
        await expect(dialog.getByRole('textbox').first()).toBeFocused();
        await page.evaluate(() => (document.activeElement as HTMLElement).blur());
        await page.keyboard.press('Escape');
        await expect(dialog).toHaveCount(0);
        await openMenu(page);
      }
      const privacy = menu(page).getByRole('button', { name: 'Privacy Policy' });
      await privacy.scrollIntoViewIfNeeded();
      await privacy.click();
      await expectWhole(page.getByRole('dialog', { name: 'Terms & Conditions' }), shot('menu-terms'), {
        edge: 16,
      });
    });

    test('the start-up, no-internet and chooser dialogs: nothing cut, none wider than the view less 16', async ({
      page,
      context,
    }) => {
      // The rate dialog above the terms.
      await openApp(page, { storage: { rateApp: '10' } });
      await expectWhole(page.getByRole('dialog', { name: 'Rate Us' }), shot('rate'), { edge: 16 });
      await page.keyboard.press('Escape');
      await expectWhole(page.getByRole('dialog', { name: 'Terms & Conditions' }), shot('terms'), {
        edge: 16,
      });
      await page.getByRole('button', { name: 'Ok,Agree' }).click();

      await context.setOffline(true);
      const tile = page.getByRole('button', { name: 'Grammer Checker' });
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await expectWhole(page.getByRole('dialog', { name: 'No Internet' }), shot('no-internet'), { edge: 16 });
      await page.keyboard.press('Escape');
      await context.setOffline(false);

      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openApp(page, { storage: QUIET, address: '/?text=A+shared+text', toHome: false });
      const chooser = page.getByRole('dialog', { name: 'Check your text with' });
      await expect(chooser).toBeVisible({ timeout: 10_000 });
      await expectWhole(chooser, shot('chooser'), { edge: 16 });
    });
  });
}

test.describe('upright (360×800)', () => {
  test('home keeps the upright layout: no scrolling, the tile area exactly A high', async ({ page }) => {
    await openApp(page, { storage: QUIET });
    await expect(page.getByTestId('home-scroll')).toHaveCount(0);
    // A = 800 − 360 − 0 on the web: tiles 0.33 A, the button 0.13 A.
    const tile = (await page.getByRole('button', { name: 'Grammer Checker' }).boundingBox())!;
    expect(tile.height).toBeCloseTo(0.33 * 440, 0);
    expect(tile.width).toBeCloseTo(0.43 * 360, 0);
    const deep = (await page.getByRole('button', { name: 'Deep Quillmend' }).boundingBox())!;
    expect(deep.height).toBeCloseTo(0.13 * 440, 0);
    expect(deep.width).toBeCloseTo(0.9 * 360, 0);
    expect(await cutTexts(page.locator('main'))).toEqual([]);
  });
});
