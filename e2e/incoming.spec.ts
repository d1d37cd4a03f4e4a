/*
 * Drives the web build with a text in the query string, as a web share target receives it, and
 * checks what becomes of it. The usual path is that `shared` or a literal address builds the
 * query, `openApp` loads it, `chosen` waits for the dialog and a click picks a tool. The clipboard
 * carries the text from app to tool, so the tests compare it with the input, next to the notice
 * and the heading in the framed page. The last test reads the manifest, whose parameter names must
 * match that query.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { FIXTURES, openApp, screenshot, waitForHome } from './support/app';

/**
 * Put in storage before the app starts. Without `privacy` the terms come before the chooser, which
 * is why the first-start test leaves these values out.
 */
const NO_PROMPTS = { privacy: '1', rateApp: '0' };
const TITLE = 'Check your text with';
const COPIED = 'Your text is copied: paste it into the page';
const CUT = 'Your text is cut to its first 100,000 characters and copied: paste it into the page';
const NO_TEXT = 'There is no text to check';

/**
 * A locator is looked up anew at each use, so this serves both to find the dialog and to prove
 * later that it is gone.
 */
const chooser = (page: Page) => page.getByRole('dialog', { name: TITLE });
const heading = (page: Page) => page.frameLocator('iframe[title="Tool page"]').locator('h1');
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/** Waits through the splash for the chooser (home's own two-step button shares a label with it). */
const chosen = async (page: Page) => {
  await expect(chooser(page)).toBeVisible({ timeout: 10_000 });
  return chooser(page);
};
/**
 * URLSearchParams does the escaping, line feeds and NUL included: `shared('First start')` gives
 * `/?title=A+mail&text=First+start`.
 */
const shared = (text: string) => `/?${new URLSearchParams({ title: 'A mail', text }).toString()}`;

test.describe('a text shared to the web build', () => {
  test.beforeEach(async ({ context }) => {
    // Writing is for the app's copy, reading for the `clipboard` helper, which runs inside the
    // page and would be refused without it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('after the splash the chooser offers the five tools; the address forgets the text', async ({
    page,
  }) => {
    const app = await openApp(page, {
      storage: NO_PROMPTS,
      address: shared('Their going to the park.'),
      toHome: false,
    });
    const dialog = await chosen(page);
    // The reload further down depends on this: it loads the current address, so a query left there
    // would hand the text over again.
    expect(new URL(page.url()).search).toBe('');
    await expect(dialog.getByRole('heading', { name: TITLE })).toBeVisible();
    const labels = await dialog.getByRole('button').allTextContents();
    expect(labels).toEqual([
      'plagiarism Checker',
      'Quillmend',
      'Deep Quillmend',
      'Grammer Checker',
      'Grammer Correcter',
      'cancel',
    ]);
    await screenshot(page, 'text-chooser');

    // "cancel" leaves home as it was, and a reload hands nothing over again.
    await dialog.getByRole('button', { name: 'cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // The chooser has a button with this label too, so the count says something about home only
    // once the dialog is gone.
    await expect(page.getByRole('button', { name: 'Deep Quillmend' })).toHaveCount(1);
    await page.reload();
    // An absence check passes at the first look. Without this wait it would pass during the
    // splash, before a chooser could have come.
    await waitForHome(page);
    await expect(chooser(page)).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  // Each tool, the heading of its fixture page, and the address its tile writes to the debug log.
  for (const [tool, fixture, logged] of [
    ['plagiarism Checker', 'checker', FIXTURES.checker],
    ['Quillmend', 'remover', FIXTURES.remover],
    ['Grammer Checker', 'grammar', FIXTURES.grammar],
    ['Grammer Correcter', 'correcter', FIXTURES.correcter],
    ['Deep Quillmend', 'stepone', null],
  ] as const) {
    test(`"${tool}" copies the text, says so and opens its page`, async ({ page }) => {
      const app = await openApp(page, {
        storage: NO_PROMPTS,
        address: shared('A text to check'),
        toHome: false,
      });
      // Names match by substring unless `exact` is set: "Quillmend" would also find "Deep
      // Quillmend", and the click would fail on two matches.
      await (await chosen(page)).getByRole('button', { name: tool, exact: true }).click();
      await expect(chooser(page)).toHaveCount(0);
      await expect(page.getByText(COPIED)).toBeVisible();
      await expect(heading(page)).toHaveText(fixture);
      // Only the text is copied; the title "A mail" from the same query is not part of it.
      expect(await clipboard(page)).toBe('A text to check');
      // The two-step tool opens straight away: its instructions are skipped.
      await expect(page.getByRole('dialog', { name: 'Instructions' })).toHaveCount(0);
      // Four tools write exactly one line with `/page/`, their fixture's address. The two-step
      // tool has null in the table and must write none.
      expect(app.logs.filter((line) => line.includes('/page/'))).toEqual(logged ? [logged] : []);
      expect(app.errors).toEqual([]);
    });
  }

  test('the chooser shows the text, its hidden characters as marks, and where it was cut', async ({
    page,
  }) => {
    // The first three lines and "Fourth line " take 56 UTF-16 units, so the text has 100,056 and
    // the cut falls among the x's.
    const text = `Their \u202egoing\u0000 home\u200b.\nSecond line\nThird line\nFourth line ${'x'.repeat(100_000)}`;
    const app = await openApp(page, { storage: NO_PROMPTS, address: shared(text), toHome: false });
    const dialog = await chosen(page);
    const preview = dialog.getByTestId('chooser-preview');
    // Marks stand in for the hidden characters in the preview only, and the ellipsis replaces
    // everything from the fourth line on.
    await expect(preview).toHaveText('Their ⟨RLO⟩going⟨NUL⟩ home⟨ZWSP⟩.\nSecond line\nThird line…', {
      useInnerText: true,
    });
    await expect(dialog.getByText('first 100,000 characters')).toBeVisible();
    await screenshot(page, 'text-chooser-preview');

    // What goes to the tool is the text as it came, cut on a grapheme boundary.
    await dialog.getByRole('button', { name: 'Grammer Checker', exact: true }).click();
    await expect(page.getByText(CUT)).toBeVisible();
    // The hidden characters must still be there. A plain `slice` equals a cut between graphemes
    // here because each x is one unit and one grapheme.
    expect(await clipboard(page)).toBe(text.slice(0, 100_000));
    expect(app.errors).toEqual([]);
  });

  test('a text with nothing visible says so, once, and opens nothing', async ({ page }) => {
    for (const address of [
      '/?text=',
      '/?text=%20%20%0A',
      `/?text=${encodeURIComponent('\u200b\u2800\u3164\u200d')}`,
      // Bytes that are not UTF-8 are no text either.
      '/?text=%E0%A4%A',
    ]) {
      const app = await openApp(page, { storage: NO_PROMPTS, address, toHome: false });
      // A count of one also fails on a doubled message; the longer timeout covers the splash.
      await expect(page.getByText(NO_TEXT)).toHaveCount(1, { timeout: 10_000 });
      await expect(chooser(page)).toHaveCount(0);
      expect(new URL(page.url()).search).toBe('');
      await expect(page.getByRole('button', { name: 'Deep Quillmend' })).toHaveCount(1);
      await expect(page.locator('iframe[title="Tool page"]')).toHaveCount(0);
      expect(app.errors).toEqual([]);
    }
    await screenshot(page, 'text-none');
  });

  test('a share without a text offers nothing and says nothing', async ({ page }) => {
    // The `text` key is absent here, unlike `/?text=` above, where an empty value does bring the
    // message.
    await openApp(page, { storage: NO_PROMPTS, address: '/?title=Only+a+title' });
    // Gives a late dialog or message time to show up, as the two absence checks below would
    // otherwise pass at once.
    await page.waitForTimeout(300);
    await expect(chooser(page)).toHaveCount(0);
    await expect(page.getByText(NO_TEXT)).toHaveCount(0);
    expect(new URL(page.url()).search).toBe('');
  });

  test('a text of 200,000 characters is cut at 100,000, and the message says so', async ({ page }) => {
    // 10 letters times 20,000 make 200,000 characters. They need no escaping, so the address can
    // hold them as they are.
    const long = 'abcdefghij'.repeat(20_000);
    const app = await openApp(page, { storage: NO_PROMPTS, address: `/?text=${long}`, toHome: false });
    await (await chosen(page)).getByRole('button', { name: 'Grammer Checker', exact: true }).click();
    await expect(page.getByText(CUT)).toBeVisible();
    await expect(heading(page)).toHaveText('grammar');
    expect(await clipboard(page)).toBe(long.slice(0, 100_000));
    expect(app.errors).toEqual([]);
  });

  test('a first start shows the terms first, then the chooser', async ({ page }) => {
    await openApp(page, { address: shared('First start'), toHome: false });
    const terms = page.getByRole('dialog', { name: 'Terms & Conditions' });
    await expect(terms).toBeVisible({ timeout: 10_000 });
    await expect(chooser(page)).toHaveCount(0);
    await terms.getByRole('button', { name: 'Ok,Agree' }).click();
    // The shared text has to outlast the wait for agreement: the chooser follows without a second
    // hand-over.
    await expect(chooser(page)).toBeVisible();
  });

  test('offline, a tool shows "No Internet" over home; the text is on the clipboard all the same', async ({
    page,
    context,
  }) => {
    await openApp(page, { storage: NO_PROMPTS, address: shared('Offline text'), toHome: false });
    const dialog = await chosen(page);
    // Cut off only now, because the app itself must first load over the network.
    await context.setOffline(true);
    await dialog.getByRole('button', { name: 'Quillmend', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'No Internet' })).toBeVisible();
    await expect(page.getByText(COPIED)).toBeVisible();
    // The bar fades in; the picture is of it drawn whole.
    await page.waitForTimeout(600);
    await screenshot(page, 'text-copied-offline');
    expect(await clipboard(page)).toBe('Offline text');
    await context.setOffline(false);
  });

  test('the web manifest declares the share target the app reads', async ({ page }) => {
    await openApp(page, { storage: NO_PROMPTS });
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(new URL(href!, page.url()).href)).json();
    // GET puts the shared fields into the query under these names, the same `title` and `text`
    // keys that `shared` writes.
    expect(manifest.share_target).toEqual({
      action: '/',
      method: 'GET',
      params: { title: 'title', text: 'text', url: 'url' },
    });
    expect(manifest.icons.map((i: { purpose: string }) => i.purpose)).toEqual(['any', 'any', 'maskable']);
    for (const { src } of manifest.icons as { src: string }[]) {
      const icon = await page.request.get(new URL(src, page.url()).href);
      // Passing `src` as the message names the icon that failed, since one loop checks them all.
      expect(icon.status(), src).toBe(200);
      expect(icon.headers()['content-type'], src).toBe('image/png');
    }
  });
});
