import type { CDPSession, Page } from '@playwright/test';

import { openApp } from './support/app';
import { expect, test } from './support/test';

// Terms accepted and the rating counter far from due: no start-up prompt.
const QUIET = { privacy: '1', rateApp: '1' };
const MIDDLE = 400;
// The open menu's account header, where a mouse drag presses no entry.
const HEADER = 100;

const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

type Drag = (from: number, to: number, y?: number) => Promise<void>;

/** A mouse drag with the button held, in small steps. */
const mouseDrag =
  (page: Page): Drag =>
  async (from, to, y = MIDDLE) => {
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(to, y, { steps: 12 });
    await page.mouse.up();
  };

/** A finger drawn across the screen, as the browser's touch input reports it. */
const touchDrag =
  (cdp: CDPSession): Drag =>
  async (from, to, y = MIDDLE) => {
    const at = (x: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let i = 1; i <= 12; i++) {
      const x = from + ((to - from) * i) / 12;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

test.describe('the side menu follows a swipe', () => {
  test.use({ hasTouch: true });

  for (const input of ['mouse', 'touch'] as const) {
    test(`with the ${input}: from the left edge it opens, a swipe back closes it`, async ({ page }) => {
      await openApp(page, { storage: QUIET });
      const drag = input === 'mouse' ? mouseDrag(page) : touchDrag(await page.context().newCDPSession(page));

      // Not from the edge, or too short a move: nothing opens.
      await drag(120, 300);
      await drag(4, 8, 600);
      await expect(menu(page)).toHaveCount(0);

      await drag(4, 200);
      await expect(menu(page)).toBeVisible();
      await expect(menu(page).getByRole('button', { name: 'Rate App' })).toBeInViewport();

      // On the menu's header: a short move back leaves it open, a swipe back closes it.
      await drag(250, 220, HEADER);
      await expect(menu(page)).toBeVisible();
      await drag(250, 40, HEADER);
      await expect(menu(page)).toHaveCount(0);

      // A swipe back that starts on an entry ("Privacy Policy") only closes the menu.
      await drag(4, 200);
      await expect(menu(page)).toBeVisible();
      await drag(250, 40, MIDDLE);
      await expect(menu(page)).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // It is off the overlay stack too: the back key now finds nothing to close, and the
      // menu button opens it again as usual.
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(menu(page)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(menu(page)).toHaveCount(0);
    });
  }
});
