/*
 * Drives the side menu and what its entries lead to: the store listing, sharing, a terms dialog
 * and two feedback forms. Tests start with `openApp`, open the menu through `openMenu` and look up
 * dialogs by accessible name; mail and store addresses are read from `app.opened()` and compared
 * whole. The browser's share function is removed or replaced before the app loads, so both ways of
 * sharing can be run. Entries differ in whether the menu stays: sharing keeps it open, while
 * rating, the terms and the bug form close it.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { openApp, screenshot, waitForHome } from './support/app';

const STORE_LISTING = 'https://play.google.com/store/apps/details?id=app.quillmend.android';
const SUPPORT = 'support@quillmend.app';
/**
 * Compared character by character on both sharing paths, so its spelling and line breaks are part
 * of the expectation.
 */
const SHARE_TEXT =
  "World's best tool to remove plaigairism from your content.\nlink is given below\n\n" + STORE_LISTING;
// Terms accepted and the rating counter far from due: no start-up prompt.
const QUIET = { privacy: '1', rateApp: '1' };

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menu(page)).toBeVisible();
  // A panel still sliding in can already count as visible; a ratio of 1 waits until all of it is
  // on the screen. `tapOutside` uses raw coordinates and waits for nothing by itself.
  await expect(menu(page)).toBeInViewport({ ratio: 1 });
}

/** Taps the dimmed rest of the screen, right of the 304-wide menu or below a dialog. */
async function tapOutside(page: Page) {
  // x = 340 is 36 pixels past the menu's right edge at 304. Unlike a locator click, this hits
  // whatever lies on top at that point.
  await page.mouse.click(340, 780);
}

test.describe('side menu', () => {
  test('opens from its button with the header and six entries, and "Close it" closes it', async ({
    page,
  }) => {
    const app = await openApp(page, { storage: QUIET });
    await openMenu(page);
    const panel = menu(page);
    await expect(panel.getByText('Quillmend', { exact: true })).toBeVisible();
    await expect(panel.getByRole('img', { name: 'Quillmend logo' }).first()).toBeVisible();
    // `evaluateAll` reads once, without retrying; `openMenu` has already waited for the panel. The
    // labels come in document order, so moving an entry fails the test.
    const labels = await panel
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(labels).toEqual([
      'Rate App',
      'Share App',
      'Report a Bug',
      'Request a Feature',
      'Privacy Policy',
      'Close it',
    ]);
    const box = await panel.boundingBox();
    expect(box).toMatchObject({ x: 0, width: 304 });
    await page.waitForTimeout(400); // let the slide finish before the picture
    await screenshot(page, 'side-menu');

    await panel.getByRole('button', { name: 'Close it' }).click();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Deep Quillmend' })).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test('closes by the back key and by a tap on the dimmed rest, and opens again', async ({ page }) => {
    const app = await openApp(page, { storage: QUIET });
    await openMenu(page);
    await page.keyboard.press('Escape');
    await expect(menu(page)).toHaveCount(0);

    await openMenu(page);
    await tapOutside(page);
    await expect(menu(page)).toHaveCount(0);
    // Nothing was left behind on the overlay stack: the back key has nothing to close...
    await page.keyboard.press('Escape');
    // ...and the menu still opens and closes as before.
    await openMenu(page);
    await page.keyboard.press('Escape');
    await expect(menu(page)).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  test('"Rate App" closes the menu and opens the store listing, leaving the counter alone', async ({
    page,
  }) => {
    const app = await openApp(page, { storage: QUIET });
    // Start-up counts the seeded 1 up to 2. With that write awaited first, the final check on 2
    // tells what the tap did, not a count still under way.
    await expect.poll(() => stored(page, 'rateApp')).toBe('2');
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Rate App' }).click();
    await expect(menu(page)).toHaveCount(0);
    const opened = await app.opened();
    expect(opened.map((o) => o.url)).toEqual([STORE_LISTING]);
    // The rating prompt's own "Ok" writes 0 to this key; the menu entry must not.
    expect(await stored(page, 'rateApp')).toBe('2');
  });

  test('"Share App" copies the share text where the browser cannot share, and the menu stays', async ({
    page,
    context,
  }) => {
    // Must be registered before `openApp` navigates: init scripts run ahead of the page's own
    // scripts.
    await page.addInitScript(() => {
      // `share` sits on the prototype, so deleting it from `navigator` itself would leave it
      // reachable.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const app = await openApp(page, { storage: QUIET });
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Share App' }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    await page.waitForTimeout(300); // the toast fades in
    await screenshot(page, 'share-copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_TEXT);
    await expect(menu(page)).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test('"Share App" offers the text alone through the Web Share API, and a cancelled sheet is no error', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Records the data first, then rejects as a browser does when the user closes the share
        // sheet, so the test sees the call and the app sees the cancellation.
        value: (data: unknown) => {
          w.__shared.push(data);
          return Promise.reject(new DOMException('Share canceled', 'AbortError'));
        },
      });
    });
    const app = await openApp(page, { storage: QUIET });
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Share App' }).click();
    // One entry with `text` alone: a second call, or a title or url beside the text, would fail.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ text: SHARE_TEXT }]);
    await expect(menu(page)).toBeVisible();
    // A cancelled sheet must not fall back to copying.
    await expect(page.getByText('Copied to clipboard')).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  test('"Privacy Policy" shows the menu\'s own terms, which store nothing and close on a tap outside', async ({
    page,
  }) => {
    const app = await openApp(page, { storage: { rateApp: '1' } });
    // Terms never accepted: the start-up terms come first; the back key closes them without accepting.
    const terms = page.getByRole('dialog', { name: 'Terms & Conditions' });
    await expect(terms).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(terms).toHaveCount(0);

    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(menu(page)).toHaveCount(0);
    // This locator fits the start-up terms as well, since both dialogs have the same name; the
    // wording checked next tells them apart.
    await expect(terms).toBeVisible();
    await expect(
      terms.getByText(
        'We have used third party websites for thses working tools. All of your actions are upto you. We are not responsible for your actions.',
      ),
    ).toBeVisible();
    await screenshot(page, 'menu-terms');
    await terms.getByRole('button', { name: 'Ok,Agree' }).click();
    await expect(terms).toHaveCount(0);
    // The button has the same label as at start-up, yet here it must not record acceptance.
    expect(await stored(page, 'privacy')).toBeNull();

    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(terms).toBeVisible();
    // The start-up terms stay open on a tap outside; these close.
    await tapOutside(page);
    await expect(terms).toHaveCount(0);

    // Still not accepted: the next home screen asks again.
    await page.reload();
    await waitForHome(page);
    await expect(terms).toBeVisible();
    expect(await stored(page, 'privacy')).toBeNull();
    expect(app.errors).toEqual([]);
  });
});

test.describe('feedback forms', () => {
  test('"Report a Bug": send moves the focus to the first empty field, then hands over one mail', async ({
    page,
  }) => {
    const app = await openApp(page, { storage: QUIET });
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Report a Bug' }).click();
    await expect(menu(page)).toHaveCount(0);
    const form = page.getByRole('dialog', { name: 'Report a problem' });
    await expect(form).toBeVisible();
    await expect(form.getByRole('heading', { name: 'Report a problem' })).toBeVisible();
    // No field has the focus on opening: the dialog itself has it.
    await expect(form).toBeFocused();
    const type = form.getByRole('textbox', { name: 'Problem Type' });
    const details = form.getByRole('textbox', { name: 'Details' });
    await expect(type).toHaveValue('');
    await expect(details).toHaveValue('');
    await page.waitForTimeout(400);
    await screenshot(page, 'form-bug');

    const send = form.getByRole('button', { name: 'send' });
    // Both fields are empty on the first send, so Problem Type gets the focus. On the second,
    // Details is filled but Problem Type is not, and filling Details had moved the focus away, so
    // the result is not left over from before. On the third, Details alone is empty.
    await send.click();
    await expect(type).toBeFocused();
    await details.fill('It broke');
    await send.click();
    await expect(type).toBeFocused();
    await type.fill('Crash & burn?');
    await details.fill('');
    await send.click();
    await expect(details).toBeFocused();
    expect(await app.opened()).toEqual([]);

    await details.fill('It broke\nagain #2 = 100%');
    await send.click();
    const opened = await app.opened();
    // Form title, two spaces and the typed problem make the subject. Encoding keeps `&`, `?` and
    // `#` from being read as parts of the address: `&` becomes %26 and `#` becomes %23. The typed
    // line break becomes %0D%0A, and three more of these stand between the text and the closing
    // name.
    expect(opened.map((o) => o.url)).toEqual([
      `mailto:${SUPPORT}?subject=Report%20a%20problem%20%20Crash%20%26%20burn%3F` +
        '&body=It%20broke%0D%0Aagain%20%232%20%3D%20100%25%0D%0A%0D%0A%0D%0AQuillmend',
    ]);
    // The form stays open with its texts.
    await expect(form).toBeVisible();
    await expect(type).toHaveValue('Crash & burn?');
    await expect(details).toHaveValue('It broke\nagain #2 = 100%');
    await screenshot(page, 'form-bug-filled');
    await send.click();
    await expect.poll(async () => (await app.opened()).length).toBe(2);

    // A tap outside closes it; through the menu it opens again empty.
    await tapOutside(page);
    await expect(form).toHaveCount(0);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Report a Bug' }).click();
    await expect(form).toBeVisible();
    await expect(type).toHaveValue('');
    await expect(details).toHaveValue('');
    expect(app.errors).toEqual([]);
  });

  test('the two forms: field sizes, the feature form fixed at 350 high, the bug form as tall as its items', async ({
    page,
  }) => {
    const app = await openApp(page, { storage: QUIET });
    // Holds the content height under each form's title and the expected sum under `items`; they
    // are compared after the loop.
    const sizes: Record<string, number> = {};
    for (const [entry, title, first] of [
      ['Report a Bug', 'Report a problem', 'Problem Type'],
      ['Request a Feature', 'Request a Feature', 'Feature Name'],
    ] as const) {
      await openMenu(page);
      await menu(page).getByRole('button', { name: entry }).click();
      const form = page.getByRole('dialog', { name: title });
      await expect(form).toBeVisible();
      await expect(form).toBeFocused();
      for (const [name, width, height] of [
        [first, 200, 50],
        ['Details', 200, 180],
      ] as const) {
        const box = (await form.getByTestId(`field-${name}`).boundingBox())!;
        expect(box.width).toBeCloseTo(width, 0);
        expect(box.height).toBeCloseTo(height, 0);
        // The field lies inside its box.
        const input = (await form.getByRole('textbox', { name }).boundingBox())!;
        // The half pixel allows for fractional layout. The next check asks that the field fill
        // more than half its box: over 25 of 50, and over 90 of 180.
        expect(input.y + input.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
        expect(input.height).toBeGreaterThan(height / 2);
      }
      sizes[title] = (await form.getByTestId('form-content').boundingBox())!.height;
      if (title === 'Report a problem') {
        const heading = (await form.getByRole('heading').boundingBox())!.height;
        // The button's 1-pixel outline lies around its pressable part.
        const button = (await form.getByRole('button', { name: 'send' }).boundingBox())!.height + 2;
        // The fixed parts add up to 279 (5 + 15 + 50 + 15 + 180 + 10 + 4); the measured heading
        // and button come on top. The 50 and 180 are the field heights checked above.
        sizes.items = 5 + heading + 15 + 50 + 15 + 180 + 10 + button + 4;
      }
      if (title === 'Request a Feature') {
        await page.waitForTimeout(400);
        await screenshot(page, 'form-feature');
        await form.getByRole('textbox', { name: 'Feature Name' }).fill('Dark mode');
        await form.getByRole('textbox', { name: 'Details' }).fill('Please');
        await form.getByRole('button', { name: 'send' }).click();
        // The bug form was closed unsent in the round before, so this one mail is the whole list.
        expect((await app.opened()).map((o) => o.url)).toEqual([
          `mailto:${SUPPORT}?subject=Request%20a%20Feature%20%20Dark%20mode&body=Please%0D%0A%0D%0A%0D%0AQuillmend`,
        ]);
      }
      await page.keyboard.press('Escape');
      await expect(form).toHaveCount(0);
    }
    expect(sizes['Request a Feature']).toBeCloseTo(350, 0);
    expect(sizes['Report a problem']).toBeCloseTo(sizes.items, 0);
    expect(app.errors).toEqual([]);
  });
});
