import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import type { AxeResults, NodeResult } from 'axe-core';

import { expect, test } from './support/test';
import { INTERSTITIAL_LOADS_MS, openApp, screenshot, waitForHome } from './support/app';
import { appErrors, trackRejections } from './support/faults';

/**
 * Contrast failures the app's fixed colours make, and nothing else: each
 * pair is foreground on background as axe reports it (lower-case hex).
 */
const FIXED_COLOURS: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#f44336', bg: '#ffffff', where: 'red 500 label of "plagiarism Checker" on its white tile' },
  { fg: '#4caf50', bg: '#ffffff', where: 'green 500 label of "Quillmend" on its white tile' },
  { fg: '#2196f3', bg: '#ffffff', where: 'blue 500 label of "Grammer Correcter" on its white tile' },
  {
    fg: '#ffffff',
    bg: '#2196f3',
    where: 'white on blue 500: the app bar title, the selected step button, the menu header',
  },
];

interface Audit {
  violations: string[];
  allowed: string[];
}

const colourOf = (node: NodeResult) => {
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
  return { fg: data.fgColor?.toLowerCase(), bg: data.bgColor?.toLowerCase(), ratio: data.contrastRatio };
};

/** Runs axe on the app itself (never inside the tool page's frame) and sorts out the fixed colours. */
async function audit(page: Page, name: string): Promise<Audit> {
  const results: AxeResults = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const violations: string[] = [];
  const allowed: string[] = [];
  for (const v of results.violations) {
    for (const node of v.nodes) {
      const c = colourOf(node);
      const fixed = v.id === 'color-contrast' && FIXED_COLOURS.find((f) => f.fg === c.fg && f.bg === c.bg);
      const what = v.id === 'color-contrast' ? `${c.fg} on ${c.bg} (${c.ratio}:1)` : node.failureSummary;
      const text = node.html.replace(/<[^>]*>/g, '').slice(0, 40);
      (fixed ? allowed : violations).push(`${v.id}: ${what} "${text}" ${node.html.slice(0, 120)}`);
    }
  }
  const exceptions = allowed.map((a) => a.split(' "')[0].replace('color-contrast: ', '')).join('; ');
  console.log(
    `axe ${name}: ${results.passes.length} rules passed, ${violations.length} violations, ` +
      `${allowed.length} fixed-colour contrast exceptions${exceptions ? ` (${exceptions})` : ''}`,
  );
  return { violations, allowed };
}

async function expectClean(page: Page, name: string) {
  const { violations } = await audit(page, name);
  expect(violations, `axe violations on ${name}`).toEqual([]);
}

const QUIET = { privacy: '1', rateApp: '1' };

test.describe('accessibility (axe)', () => {
  test.beforeEach(async ({ page }) => trackRejections(page));

  test('splash and home', async ({ page }) => {
    const app = await openApp(page, { storage: QUIET, toHome: false });
    await expect(page.getByText('Powered by')).toBeVisible();
    await expectClean(page, 'splash');
    await waitForHome(page);
    await expectClean(page, 'home');
    expect(appErrors(app)).toEqual([]);
  });

  test('the start-up dialogs: terms, then rate above it', async ({ page }) => {
    await openApp(page, { storage: { rateApp: '10' } });
    await expect(page.getByRole('dialog', { name: 'Rate Us' })).toBeVisible();
    await expectClean(page, 'rate dialog (above the terms)');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Terms & Conditions' })).toBeVisible();
    await expectClean(page, 'terms dialog');
  });

  test('the no-internet and instructions dialogs', async ({ page, context }) => {
    await openApp(page, { storage: QUIET });
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Grammer Checker' }).click();
    await expect(page.getByRole('dialog', { name: 'No Internet' })).toBeVisible();
    await expectClean(page, 'no-internet dialog');
    await page.keyboard.press('Escape');
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Deep Quillmend' }).click();
    await expect(page.getByRole('dialog', { name: 'Instructions' })).toBeVisible();
    await expectClean(page, 'instructions dialog');
  });

  test('the chooser of a shared text, and its message', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, { storage: QUIET, address: '/?text=A+shared+text', toHome: false });
    const chooser = page.getByRole('dialog', { name: 'Check your text with' });
    await expect(chooser).toBeVisible({ timeout: 10_000 });
    // The focus starts on its first control.
    expect(await focused(page)).toEqual({ role: 'button', name: 'plagiarism Checker', field: false });
    await expectClean(page, 'text chooser');
    await context.setOffline(true);
    await chooser.getByRole('button', { name: 'Grammer Checker' }).click();
    await expect(page.getByText('Your text is copied: paste it into the page')).toBeVisible();
    await expectClean(page, 'copied message (under "No Internet")');
    await context.setOffline(false);
  });

  test('the side menu, its two forms and its terms dialog', async ({ page }) => {
    await openApp(page, { storage: QUIET });
    const openMenu = async () => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByRole('dialog', { name: 'Menu' })).toBeInViewport({ ratio: 1 });
    };
    await openMenu();
    await expectClean(page, 'side menu');
    for (const [entry, dialog] of [
      ['Report a Bug', 'Report a problem'],
      ['Request a Feature', 'Request a Feature'],
      ['Privacy Policy', 'Terms & Conditions'],
    ]) {
      await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: entry }).click();
      await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
      await expectClean(page, `${dialog} (from the menu)`);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await openMenu();
    }
  });

  test('the web tool screen and its test interstitial', async ({ page }) => {
    await openApp(page, { storage: QUIET });
    await page.getByRole('button', { name: 'Grammer Checker' }).click();
    await expect(page.getByTitle('Tool page')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expectClean(page, 'web tool screen');
    // The test interstitial loads shortly after the screen opens; back at the first page shows it.
    await page.waitForTimeout(INTERSTITIAL_LOADS_MS);
    await page.mouse.click(5, 790);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toBeVisible();
    await expectClean(page, 'test interstitial');
  });

  test('the two-step screen', async ({ page }) => {
    await openApp(page, { storage: QUIET });
    await page.getByRole('button', { name: 'Deep Quillmend' }).click();
    await page.getByRole('dialog', { name: 'Instructions' }).getByRole('button', { name: 'Go' }).click();
    await expect(page.getByRole('button', { name: 'step 1' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expectClean(page, 'two-step screen');
    await screenshot(page, 'a11y-two-step');
  });
});

/** The focused element: its role, its name and whether it is a text field. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    return {
      role: e?.getAttribute('role') ?? e?.tagName.toLowerCase() ?? null,
      name: e?.getAttribute('aria-label') ?? null,
      field: e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement,
    };
  });

test.describe('focus on the web', () => {
  test.beforeEach(async ({ page }) => trackRejections(page));

  test('moves into each dialog it opens and back to the control that opened it', async ({
    page,
    context,
  }) => {
    const app = await openApp(page, { storage: QUIET });
    // Each control, the dialog it opens and a button of that dialog that only closes it: its first control.
    const cases = [
      ['Grammer Checker', 'No Internet', 'cancel'],
      ['Deep Quillmend', 'Instructions', 'cancel'],
    ] as const;
    await context.setOffline(true);
    for (const [control, dialog, button] of cases) {
      for (const close of ['back key', 'button'] as const) {
        await page.getByRole('button', { name: control, exact: true }).focus();
        await page.keyboard.press('Enter');
        await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
        expect(await focused(page)).toEqual({ role: 'button', name: button, field: false });
        if (close === 'back key') await page.keyboard.press('Escape');
        else await page.getByRole('dialog', { name: dialog }).getByRole('button', { name: button }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        expect(await focused(page)).toEqual({ role: 'button', name: control, field: false });
      }
    }
    expect(appErrors(app)).toEqual([]);
  });

  test('the menu takes the focus, and gives it back to its button', async ({ page }) => {
    await openApp(page, { storage: QUIET });
    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeInViewport({ ratio: 1 });
    expect(await focused(page)).toEqual({ role: 'button', name: 'Rate App', field: false });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
    expect(await focused(page)).toEqual({ role: 'button', name: 'Open menu', field: false });
  });

  test('the forms open with no field focused, and closing one leaves the focus on the home screen', async ({
    page,
  }) => {
    await openApp(page, { storage: QUIET });
    for (const [entry, form] of [
      ['Report a Bug', 'Report a problem'],
      ['Request a Feature', 'Request a Feature'],
    ]) {
      await page.getByRole('button', { name: 'Open menu' }).focus();
      await page.keyboard.press('Enter');
      const menu = page.getByRole('dialog', { name: 'Menu' });
      await menu.getByRole('button', { name: entry }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: form })).toBeVisible();
      expect(await focused(page)).toEqual({ role: 'dialog', name: form, field: false });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await focused(page)).toEqual({ role: 'button', name: 'Open menu', field: false });
    }
  });

  test('the start-up terms take the focus, with the rate dialog above them first', async ({ page }) => {
    await openApp(page, { storage: { rateApp: '10' } });
    await expect(page.getByRole('dialog')).toHaveCount(2);
    await expect.poll(() => focused(page)).toEqual({ role: 'button', name: 'Later', field: false });
    await page.keyboard.press('Escape');
    expect(await focused(page)).toEqual({ role: 'button', name: 'Ok,Agree', field: false });
  });
});

test.describe('large text', () => {
  test('a dialog taller than the screen scrolls, so every control stays reachable', async ({ page }) => {
    await openApp(page, { storage: QUIET });
    // The browser cannot raise the system font scale; a short window makes the same overflow.
    await page.setViewportSize({ width: 360, height: 330 });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: 'Request a Feature' })
      .click();
    const form = page.getByRole('dialog', { name: 'Request a Feature' });
    await expect(form).toBeVisible();
    const box = (await form.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(330);
    const send = form.getByRole('button', { name: 'send' });
    await send.scrollIntoViewIfNeeded();
    await expect(send).toBeInViewport();
    await send.click();
    // Both fields empty: the focus goes to the first one, as the form is specified to.
    await expect(form.getByRole('textbox', { name: 'Feature Name' })).toBeFocused();
    await screenshot(page, 'a11y-tall-dialog');
  });
});
