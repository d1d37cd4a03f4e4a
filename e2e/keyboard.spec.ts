/*
 * Works the web build by key presses and history steps and checks where the focus goes and which
 * layers stay open. In the first group each row of `LAYERS` opens a dialog, `focusIn` reads the
 * starting focus, `walk` goes round it in both directions, and Escape must close it and return the
 * focus. In the second group `browserBack` must undo one thing per press, be it a dialog, a framed
 * page or an ad, until the app is left. Both groups call `trackRejections` before opening the app
 * and expect `appErrors` to be empty.
 */
import type { Locator, Page } from '@playwright/test';

import { FIXTURES, INTERSTITIAL_LOADS_MS, openApp, screenshot } from './support/app';
import { appErrors, trackRejections } from './support/faults';
import { expect, test } from './support/test';

/**
 * With these stored a test starts on home with no dialog open, which the checks that count every
 * dialog on the page rely on.
 */
const QUIET = { privacy: '1', rateApp: '1' };

const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
const homeButton = (page: Page) => page.getByRole('button', { name: 'Deep Quillmend' });

/** The focused element's name (its label, else its tag) and whether it lies inside `layer`. */
const focusIn = (layer: Locator) =>
  layer.evaluate((l) => {
    // `contains` is true for the node itself, so a focused layer counts as inside and gets the
    // name "(the layer)". With nothing focused the name is empty and `inside` false.
    const e = document.activeElement as HTMLElement | null;
    return {
      name: e === l ? '(the layer)' : (e?.getAttribute('aria-label') ?? e?.tagName.toLowerCase() ?? ''),
      inside: !!e && l.contains(e),
    };
  });

/** Presses `key` again and again: every stop lies in the layer, and the walk comes round to where it began. */
async function walk(page: Page, layer: Locator, key: 'Tab' | 'Shift+Tab'): Promise<string[]> {
  const names: string[] = [];
  // The longest layer has six controls, so a full round takes seven presses; twenty is a bound
  // that turns a walk without end into an error.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press(key);
    const { name, inside } = await focusIn(layer);
    expect(inside, `${key} #${i + 1} reached ${name}, outside the layer`).toBe(true);
    // The repeated stop is not added, but the focus stays on it. From "cancel" in the
    // instructions, Tab gives Go, cancel, Go: the result is [Go, cancel] with the focus on Go.
    // Names within a layer must differ, or the round would seem to end early.
    if (names.length > 0 && name === names[0]) return names;
    names.push(name);
  }
  throw new Error(`${key} never came round: ${names.join(', ')}`);
}

async function openMenu(page: Page) {
  // Focus and Enter instead of a click keep the mouse out of it, and make this button the one that
  // gets the focus back on closing.
  await page.getByRole('button', { name: 'Open menu' }).focus();
  await page.keyboard.press('Enter');
  // A menu only partly on screen already counts as visible, so this waits until the whole of it is
  // in the viewport.
  await expect(menu(page)).toBeInViewport({ ratio: 1 });
}

async function fromMenu(page: Page, entry: string) {
  await openMenu(page);
  await menu(page).getByRole('button', { name: entry }).focus();
  await page.keyboard.press('Enter');
}

/** Each layer: how the keyboard opens it, its name, where the focus starts, its controls in Tab order. */
const LAYERS: [string, (page: Page) => Promise<void>, string, string, string[]][] = [
  [
    'the side menu',
    openMenu,
    'Menu',
    'Rate App',
    ['Rate App', 'Share App', 'Report a Bug', 'Request a Feature', 'Privacy Policy', 'Close it'],
  ],
  [
    // No field takes the focus as a form opens, so no on-screen keyboard comes up.
    'the bug form',
    (page) => fromMenu(page, 'Report a Bug'),
    'Report a problem',
    '(the layer)',
    ['Problem Type', 'Details', 'send'],
  ],
  [
    'the feature form',
    (page) => fromMenu(page, 'Request a Feature'),
    'Request a Feature',
    '(the layer)',
    ['Feature Name', 'Details', 'send'],
  ],
  [
    'the menu’s terms',
    (page) => fromMenu(page, 'Privacy Policy'),
    'Terms & Conditions',
    'Ok,Agree',
    ['Ok,Agree'],
  ],
  [
    'the instructions',
    async (page) => {
      await homeButton(page).focus();
      await page.keyboard.press('Enter');
    },
    'Instructions',
    'cancel',
    ['cancel', 'Go'],
  ],
];

test.describe('the keyboard alone', () => {
  test.beforeEach(async ({ page }) => trackRejections(page));

  for (const [what, open, name, first, controls] of LAYERS) {
    test(`Tab and Shift+Tab go round ${what} and never leave it; Escape gives the focus back`, async ({
      page,
    }) => {
      const app = await openApp(page, { storage: QUIET });
      await open(page);
      const layer = page.getByRole('dialog', { name });
      await expect(layer).toBeVisible();
      // `focusIn` reads once and does not retry, so the layer has to be visible before it is
      // called.
      expect(await focusIn(layer)).toEqual({ name: first, inside: true });
      const forward = await walk(page, layer, 'Tab');
      // The first Tab leaves the starting control, which therefore comes last: from "Rate App" the
      // round begins at "Share App". With the focus on the layer itself, the first Tab lands on
      // the first control and the order stays as listed.
      expect(forward).toEqual(first === '(the layer)' ? controls : [...controls.slice(1), controls[0]]);
      // Round the other way, from wherever the walk stopped.
      const backward = await walk(page, layer, 'Shift+Tab');
      // Copied first because `reverse` works in place and would turn the row's own list round.
      const reversed = [...controls].reverse();
      const k = reversed.indexOf(backward[0]);
      // The reversed order is turned to begin where the walk did. In the instructions the focus
      // stands on Go, so Shift+Tab gives [cancel, Go]; reversed is [Go, cancel], k is 1, and the
      // turned list is [cancel, Go].
      expect(backward).toEqual([...reversed.slice(k), ...reversed.slice(0, k)]);
      // Runs of other characters become one hyphen: "Terms & Conditions" gives
      // `keyboard-terms-conditions`.
      await screenshot(page, `keyboard-${name.replace(/\W+/g, '-').toLowerCase()}`);
      // Enter on a control behind the layer never happens: the focus never got there.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Layers reached through the menu return the focus to the menu's button, since the entry
      // that opened them is gone along with the menu.
      const opener = name === 'Instructions' ? 'Deep Quillmend' : 'Open menu';
      await expect(page.getByRole('button', { name: opener, exact: true })).toBeFocused();
      expect(appErrors(app)).toEqual([]);
    });
  }

  test('Escape in a text field closes the form, from either field and with text in it', async ({ page }) => {
    const app = await openApp(page, { storage: QUIET });
    for (const field of ['Problem Type', 'Details']) {
      await fromMenu(page, 'Report a Bug');
      const form = page.getByRole('dialog', { name: 'Report a problem' });
      await form.getByRole('textbox', { name: field }).click();
      await page.keyboard.type('Half a sentence');
      await page.keyboard.press('Escape');
      await expect(form).toHaveCount(0);
      // Looks for dialogs of whatever name, so a menu left open beneath the form would fail here
      // too.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(homeButton(page)).toBeVisible();
    }
    expect(appErrors(app)).toEqual([]);
  });
});

/** The browser's back button (an installed web app's system back does the same). */
const browserBack = (page: Page) => page.evaluate(() => history.back());

test.describe("the browser's back button is the back key", () => {
  test.beforeEach(async ({ page }) => trackRejections(page));

  test('closes a dialog, then the menu; with nothing open it leaves; forward brings nothing back', async ({
    page,
  }) => {
    // A page before the app, for the last press to go back to.
    await page.goto(FIXTURES.checker);
    const app = await openApp(page, { storage: QUIET });
    // Kept to show below that closing layers with the back button leaves the address unchanged.
    const appAddress = page.url();

    await fromMenu(page, 'Privacy Policy');
    const terms = page.getByRole('dialog', { name: 'Terms & Conditions' });
    await expect(terms).toBeVisible();
    await browserBack(page);
    await expect(terms).toHaveCount(0);
    await expect(homeButton(page)).toBeVisible();

    // Forward does not open it again, nor anything else.
    await page.evaluate(() => history.forward());
    // Time for a dialog to reappear, if one were to; the absence check alone would pass too soon.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openMenu(page);
    await browserBack(page);
    await expect(menu(page)).toHaveCount(0);
    await expect(homeButton(page)).toBeVisible();
    expect(page.url()).toBe(appAddress);

    // A form closed by its own means: the guard goes, and the next press leaves at once.
    await fromMenu(page, 'Report a Bug');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // History steps run asynchronously. The pause lets the closing finish before a single press
    // has to reach the page before the app.
    await page.waitForTimeout(600);
    // Read before the last press, which takes the app's page away.
    expect(appErrors(app)).toEqual([]);
    await browserBack(page);
    await expect(page).toHaveURL(FIXTURES.checker);
  });

  test("on a tool it walks the page's history, then shows the interstitial, then closes it", async ({
    page,
  }) => {
    const app = await openApp(page, { storage: QUIET });
    await page.getByRole('button', { name: 'Grammer Checker', exact: true }).click();
    const heading = page.frameLocator('iframe[title="Tool page"]').locator('h1');
    await expect(heading).toHaveText('grammar');
    // Following a link in the frame adds an entry to the history shared with the app, and the
    // first back press below uses it up.
    await page.frameLocator('iframe[title="Tool page"]').getByRole('link', { name: 'Next page' }).click();
    await expect(heading).toHaveText('grammar-next');
    // The ad must have loaded by the time the frame's history runs out, as the second back press
    // is expected to show it.
    await page.waitForTimeout(INTERSTITIAL_LOADS_MS);

    await browserBack(page);
    await expect(heading).toHaveText('grammar');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await browserBack(page);
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect(ad).toBeVisible();
    await screenshot(page, 'browser-back-interstitial');
    await browserBack(page);
    await expect(ad).toHaveCount(0);
    await expect(heading).toHaveText('grammar');
    // Closing the ad leaves the tool open on its first page; it does not go on to home.
    await expect(homeButton(page)).toHaveCount(0);
    // The back key agrees: the first page is shown, and a fresh ad is there for it.
    await page.waitForTimeout(INTERSTITIAL_LOADS_MS);
    // Keys go to the document that has the focus. With the focus inside the frame, Escape would
    // not reach the app, hence the click first.
    await page.mouse.click(5, 790);
    await page.keyboard.press('Escape');
    await expect(ad).toBeVisible();
    expect(appErrors(app)).toEqual([]);
  });

  for (const [tool, open, first] of [
    ['a tool', (page: Page) => page.getByRole('button', { name: 'Grammer Correcter' }).click(), 'correcter'],
    [
      'the two-step tool',
      async (page: Page) => {
        await homeButton(page).click();
        await page.getByRole('dialog', { name: 'Instructions' }).getByRole('button', { name: 'Go' }).click();
      },
      'stepone',
    ],
  ] as const) {
    test(`without ads, from ${tool}'s first page it returns home, and there it leaves`, async ({ page }) => {
      // Gives the history an entry older than the app, where the final press can land.
      await page.goto(FIXTURES.checker);
      // With ads on, back from a tool's first page shows the interstitial; switched off, the same
      // press goes straight home.
      const app = await openApp(page, { storage: QUIET, ads: 'off' });
      await open(page);
      await expect(page.frameLocator('iframe[title="Tool page"]').locator('h1')).toHaveText(first);
      await browserBack(page);
      await expect(homeButton(page)).toBeVisible();
      await page.waitForTimeout(600);
      expect(appErrors(app)).toEqual([]);
      await browserBack(page);
      await expect(page).toHaveURL(FIXTURES.checker);
    });
  }

  test('a reload with a dialog open starts the app again, whose back button works as before', async ({
    page,
  }) => {
    const app = await openApp(page, { storage: QUIET });
    await openMenu(page);
    await page.reload();
    // Home has to be up before dialogs are counted, or the count of zero would hold merely because
    // the app had not started.
    await expect(homeButton(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openMenu(page);
    // History entries outlive a reload, so this checks that one press still closes just the new
    // menu and keeps the app on home.
    await browserBack(page);
    await expect(menu(page)).toHaveCount(0);
    await expect(homeButton(page)).toBeVisible();
    expect(appErrors(app)).toEqual([]);
  });
});
