/*
 * Follows the two start-up dialogs through the values they keep in localStorage. `privacy` is
 * absent until the terms are accepted and then '1'; `rateApp` goes up with a start, makes the
 * rating prompt due at '10' and is switched off at '0'. Tests seed these values, act on the
 * dialogs, read the keys back and, where the next start matters, reload the page.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { afterStoreTry, openApp, screenshot, waitForHome } from './support/app';

const STORE_LISTING = 'https://play.google.com/store/apps/details?id=app.quillmend.android';

/**
 * The key goes in as an argument because the callback runs in the page and cannot see variables of
 * the test. An absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('start-up prompts', () => {
  test('a fresh profile must accept the terms, and they do not return once accepted', async ({ page }) => {
    const app = await openApp(page);
    const terms = page.getByRole('dialog', { name: 'Terms & Conditions' });
    await expect(terms).toBeVisible();
    await expect(terms.getByText('Everything is upto you.We are not responsible')).toBeVisible();
    await screenshot(page, 'terms-dialog');

    // A tap on the dimmed backdrop, well away from the dialog, leaves it open.
    await page.mouse.click(20, 60);
    await expect(terms).toBeVisible();
    expect(await stored(page, 'privacy')).toBeNull();
    // The start was counted even though the terms are still open.
    expect(await stored(page, 'rateApp')).toBe('1');

    await terms.getByRole('button', { name: 'Ok,Agree' }).click();
    await expect(terms).toHaveCount(0);
    await expect.poll(() => stored(page, 'privacy')).toBe('1');

    await page.reload();
    await waitForHome(page);
    // Waiting for the count to go from 1 to 2 also shows that the start-up step has run, so the
    // absence of a dialog below means something.
    await expect.poll(() => stored(page, 'rateApp')).toBe('2');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  test('the back key closes the terms without accepting them, so they return', async ({ page }) => {
    await openApp(page);
    const terms = page.getByRole('dialog', { name: 'Terms & Conditions' });
    await expect(terms).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(terms).toHaveCount(0);
    expect(await stored(page, 'privacy')).toBeNull();

    await page.reload();
    await waitForHome(page);
    await expect(terms).toBeVisible();
  });

  test('a due rating prompt: "Ok" opens the store listing apart from the app and switches it off', async ({
    page,
  }) => {
    const app = await openApp(page, { storage: { privacy: '1', rateApp: '10' } });
    const rate = page.getByRole('dialog', { name: 'Rate Us' });
    await expect(rate).toBeVisible();
    await expect(rate.getByText('You are our best user. Show your love')).toBeVisible();
    await expect(rate.getByText('and rate us 5 stars.')).toBeVisible();
    await screenshot(page, 'rate-dialog');

    await rate.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(rate).toHaveCount(0);
    const opened = await app.opened();
    expect(opened).toHaveLength(1);
    expect(opened[0].url).toBe(STORE_LISTING);
    // Order and further features do not matter; these two must be among them.
    expect(opened[0].features?.split(',')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
    await expect.poll(() => stored(page, 'rateApp')).toBe('0');

    await page.reload();
    await waitForHome(page);
    // A switched-off counter writes nothing: what rules out a prompt is the start-up step's read.
    await afterStoreTry(page, 'get:rateApp');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await stored(page, 'rateApp')).toBe('0');
    expect(app.errors).toEqual([]);
  });

  test('terms not accepted and rating due: the rate dialog comes first, the terms behind it', async ({
    page,
  }) => {
    await openApp(page, { storage: { rateApp: '10' } });
    const dialogs = page.getByRole('dialog');
    await expect(dialogs).toHaveCount(2);
    // `nth` follows document order, and here the later dialog is the one in front.
    await expect(dialogs.nth(0)).toHaveAccessibleName('Terms & Conditions');
    await expect(dialogs.nth(1)).toHaveAccessibleName('Rate Us');
    await screenshot(page, 'both-prompts');

    // The rate dialog closes on a tap outside it and writes nothing; the terms stay.
    await page.mouse.click(20, 60);
    // One tap closes one dialog: the same point that dismisses the rating leaves the terms open.
    await expect(dialogs).toHaveCount(1);
    await expect(dialogs.first()).toHaveAccessibleName('Terms & Conditions');
    // Dismissing is not an answer: the count that made the prompt due is kept.
    expect(await stored(page, 'rateApp')).toBe('10');
  });

  test('"Later" starts the counter again', async ({ page }) => {
    await openApp(page, { storage: { privacy: '1', rateApp: '10' } });
    const rate = page.getByRole('dialog', { name: 'Rate Us' });
    await rate.getByRole('button', { name: 'Later' }).click();
    await expect(rate).toHaveCount(0);
    // Back to 1, not to 0, which is the switched-off value.
    await expect.poll(() => stored(page, 'rateApp')).toBe('1');
  });
});
