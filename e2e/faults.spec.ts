import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { afterStoreTry, FIXTURES, nextFrame, openApp, waitForHome } from './support/app';
import {
  appErrors,
  blockOutside,
  breakStorage,
  holdProbes,
  storedPastFault,
  trackRejections,
} from './support/faults';

const QUIET = { privacy: '1', rateApp: '1' };
/** Well past the splash's one-shot timer (3 s), however it is tuned. */
const PAST_SPLASH_MS = 10_000;
const home = (page: Page) => page.getByRole('button', { name: 'Deep Quillmend' });
const toolFrame = (page: Page) => page.getByTitle('Tool page');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/** How often an injected refusal was met. */
const refusals = (page: Page) => page.evaluate(() => (window as unknown as { __refused: number }).__refused);

/** The back key: Escape, with the focus on the app rather than in the tool page. */
async function back(page: Page) {
  await page.mouse.click(5, 790);
  await page.keyboard.press('Escape');
}

test.beforeEach(async ({ page }) => {
  await trackRejections(page);
  await blockOutside(page);
});

test.describe('a preference store that fails', () => {
  test('reading throws: no prompt, nothing written, and the app works on', async ({ page }) => {
    await breakStorage(page, 'read', { rateApp: '10' });
    const app = await openApp(page, { ads: 'off' });
    // The store could not be had: neither the terms nor the due rating prompt.
    await afterStoreTry(page, 'get:privacy');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Grammer Checker' }).click();
    await expect(toolFrame(page)).toBeVisible();
    await back(page);
    await expect(home(page)).toBeVisible();
    expect(await storedPastFault(page, 'rateApp')).toBe('10');
    expect(await storedPastFault(page, 'privacy')).toBeNull();
    expect(appErrors(app)).toEqual([]);
  });

  test('saving throws: the terms close on "Ok,Agree" but come back, and the counter stays', async ({
    page,
  }) => {
    await breakStorage(page, 'write', { rateApp: '4' });
    const app = await openApp(page);
    const terms = page.getByRole('dialog', { name: 'Terms & Conditions' });
    await terms.getByRole('button', { name: 'Ok,Agree' }).click();
    await expect(terms).toHaveCount(0);
    await afterStoreTry(page, 'set:privacy');
    expect(await storedPastFault(page, 'privacy')).toBeNull();
    expect(await storedPastFault(page, 'rateApp')).toBe('4');

    await page.reload();
    await waitForHome(page);
    await expect(terms).toBeVisible();
    expect(await storedPastFault(page, 'rateApp')).toBe('4');
    expect(appErrors(app)).toEqual([]);
  });

  test('localStorage cannot even be reached: home without prompts, every control works', async ({ page }) => {
    await breakStorage(page, 'access', { rateApp: '10' });
    const app = await openApp(page, { ads: 'off' });
    await afterStoreTry(page, 'access');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Privacy Policy' }).click();
    await page
      .getByRole('dialog', { name: 'Terms & Conditions' })
      .getByRole('button', { name: 'Ok,Agree' })
      .click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Deep Quillmend' }).click();
    await page.getByRole('dialog', { name: 'Instructions' }).getByRole('button', { name: 'Go' }).click();
    await expect(page.getByRole('button', { name: 'step 1' })).toBeVisible();
    expect(await storedPastFault(page, 'rateApp')).toBe('10');
    expect(appErrors(app)).toEqual([]);
  });
});

test.describe('hand-offs the system refuses', () => {
  test('window.open throws: "Ok" still switches the prompt off, "Rate App" still closes the menu', async ({
    page,
  }) => {
    // Kept in place over openApp's own recorder.
    await page.addInitScript(() => {
      const w = window as unknown as { __refused: number };
      w.__refused = 0;
      const refuse = () => {
        w.__refused++;
        throw new DOMException('Blocked', 'NotAllowedError');
      };
      Object.defineProperty(window, 'open', { configurable: true, get: () => refuse, set: () => {} });
    });
    const app = await openApp(page, { storage: { privacy: '1', rateApp: '10' } });
    const rate = page.getByRole('dialog', { name: 'Rate Us' });
    await rate.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(rate).toHaveCount(0);
    await expect.poll(() => stored(page, 'rateApp')).toBe('0');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Rate App' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await stored(page, 'rateApp')).toBe('0');
    expect(await refusals(page)).toBe(2);
    expect(appErrors(app)).toEqual([]);
  });

  const shareFaults: [string, string][] = [
    [
      'the share sheet is dismissed',
      `navigator.share = () => { __refused++; return Promise.reject(new DOMException('Share canceled', 'AbortError')); };`,
    ],
    [
      'the share sheet throws at once',
      `navigator.share = () => { __refused++; throw new TypeError('not allowed'); };`,
    ],
    [
      'there is no share sheet and the clipboard refuses',
      `Object.defineProperty(navigator, 'share', { value: undefined });
       Object.defineProperty(navigator, 'clipboard', {
         value: { writeText: () => { __refused++; return Promise.reject(new DOMException('denied', 'NotAllowedError')); } },
       });`,
    ],
  ];
  for (const [name, script] of shareFaults) {
    test(`"Share App" when ${name}: the menu stays open and nothing breaks`, async ({ page }) => {
      await page.addInitScript({ content: `window.__refused = 0; ${script}` });
      const app = await openApp(page, { storage: QUIET });
      await page.getByRole('button', { name: 'Open menu' }).click();
      const menu = page.getByRole('dialog', { name: 'Menu' });
      await menu.getByRole('button', { name: 'Share App' }).click();
      // Once refused, the app's answer to the refusal is drawn by the next frame.
      await expect.poll(() => refusals(page)).toBe(1);
      await nextFrame(page);
      await expect(menu).toBeVisible();
      await expect(page.getByText('Copied to clipboard')).toHaveCount(0);
      expect(await refusals(page)).toBe(1);
      await menu.getByRole('button', { name: 'Close it' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(appErrors(app)).toEqual([]);
    });
  }
});

test.describe('a connectivity check that fails, hangs or answers late', () => {
  test('a failed lookup shows "No Internet" and a later one opens the tool', async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allow(/^error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    const app = await openApp(page, { storage: QUIET });
    const probes = await holdProbes(page);
    await page.getByRole('button', { name: 'Grammer Checker' }).click();
    await expect.poll(probes.waiting).toBe(1);
    await probes.answer('fail');
    await expect(page.getByRole('dialog', { name: 'No Internet' })).toBeVisible();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Grammer Checker' }).click();
    await expect.poll(probes.waiting).toBe(1);
    await probes.answer('ok');
    await expect(toolFrame(page)).toBeVisible();
    expect(app.logs.filter((l) => l === FIXTURES.grammar)).toHaveLength(1);
    expect(appErrors(app)).toEqual([]);
  });

  test('lookups that hang leave home working; their late answers do nothing on the two-step screen', async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allow(/^error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    const app = await openApp(page, { storage: QUIET });
    const probes = await holdProbes(page);
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Grammer Checker' }).click();
    await expect.poll(probes.waiting).toBe(3);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await home(page).click();
    await page.getByRole('dialog', { name: 'Instructions' }).getByRole('button', { name: 'Go' }).click();
    await expect(page.getByRole('button', { name: 'step 1' })).toBeVisible();

    await probes.answer('ok');
    await probes.answer('fail');
    await probes.answer('ok');
    // All three answers have reached the app, and a frame has been drawn since.
    await expect.poll(probes.answered).toBe(3);
    await nextFrame(page);
    await expect(page.getByRole('button', { name: 'step 1' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(app.logs).not.toContain(FIXTURES.grammar);
    expect(appErrors(app)).toEqual([]);
  });

  test('a lookup answering two seconds late still opens its tool, once', async ({ page }) => {
    const app = await openApp(page, { storage: QUIET });
    const probes = await holdProbes(page);
    await page.getByRole('button', { name: 'Grammer Correcter' }).click();
    // Asked, not yet answered: home stays as it is.
    await expect.poll(probes.waiting).toBe(1);
    await page.waitForTimeout(2000);
    await expect(home(page)).toBeVisible();
    await expect(toolFrame(page)).toHaveCount(0);
    await probes.answer('ok');
    await expect(toolFrame(page)).toBeVisible();
    expect(app.logs.filter((l) => l === FIXTURES.correcter)).toHaveLength(1);
    expect(appErrors(app)).toEqual([]);
  });

  test('offline, then online again: "No Internet", then the tool', async ({ page, context }) => {
    const app = await openApp(page, { storage: QUIET });
    await context.setOffline(true);
    await page.getByRole('button', { name: 'plagiarism Checker' }).click();
    await expect(page.getByRole('dialog', { name: 'No Internet' })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'plagiarism Checker' }).click();
    await expect(toolFrame(page)).toBeVisible();
    expect(appErrors(app)).toEqual([]);
  });
});

test.describe('races', () => {
  test('ten fast taps on a tile open one tool screen', async ({ page }) => {
    const app = await openApp(page, { storage: QUIET, ads: 'off' });
    await expect.poll(() => stored(page, 'rateApp')).toBe('2');
    // The answers wait until all ten taps are in, so all ten checks race.
    const probes = await holdProbes(page);
    const tile = (await page.getByRole('button', { name: 'Grammer Checker' }).boundingBox())!;
    for (let i = 0; i < 10; i++) await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await expect.poll(probes.waiting).toBe(10);
    for (let i = 0; i < 10; i++) await probes.answer('ok');
    await expect(toolFrame(page)).toHaveCount(1);
    // Every answer has reached the app, and a frame has been drawn since.
    await expect.poll(probes.answered).toBe(10);
    await nextFrame(page);
    expect(app.logs.filter((l) => l === FIXTURES.grammar)).toHaveLength(1);
    await expect(toolFrame(page)).toHaveCount(1);
    // One tool screen, so leaving it makes one home screen.
    await back(page);
    await expect(home(page)).toBeVisible();
    await expect.poll(() => stored(page, 'rateApp')).toBe('3');
    expect(appErrors(app)).toEqual([]);
  });

  test('ten fast back presses on the first page leave the tool exactly once', async ({ page }) => {
    const app = await openApp(page, { storage: QUIET, ads: 'off' });
    await expect.poll(() => stored(page, 'rateApp')).toBe('2');
    await page.getByRole('button', { name: 'Grammer Checker' }).click();
    await expect(page.frameLocator('iframe[title="Tool page"]').locator('h1')).toHaveText('grammar');
    await page.mouse.click(5, 790);
    // One burst, faster than any answer to the history question.
    await page.evaluate(() => {
      for (let i = 0; i < 10; i++) {
        document.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
        );
      }
    });
    await expect(home(page)).toBeVisible();
    // The ten history answers came within that burst's task; the one home screen has counted itself.
    await expect.poll(() => stored(page, 'rateApp')).toBe('3');
    await nextFrame(page);
    // Each home screen advances the counter once: exactly one was made.
    expect(await stored(page, 'rateApp')).toBe('3');
    await expect(home(page)).toHaveCount(1);
    await expect(toolFrame(page)).toHaveCount(0);
    expect(appErrors(app)).toEqual([]);
  });

  test('back presses during the splash neither stop nor double the hand-over to home', async ({ page }) => {
    // On the web nothing leaves the page on Escape (leaving during the splash is covered in the unit tests).
    // The page's clock runs only when the test moves it, so "no second hand-over" is told at a known time.
    await page.clock.install();
    const app = await openApp(page, { storage: QUIET, toHome: false });
    await expect(page.getByText('Powered by')).toBeVisible();
    for (let i = 0; i < 5; i++) await page.keyboard.press('Escape');
    await page.clock.runFor(PAST_SPLASH_MS);
    await waitForHome(page);
    // Past any hand-over a press could have started or doubled.
    await page.clock.runFor(PAST_SPLASH_MS);
    await nextFrame(page);
    expect(await stored(page, 'rateApp')).toBe('2');
    await expect(home(page)).toHaveCount(1);
    expect(appErrors(app)).toEqual([]);
  });
});
