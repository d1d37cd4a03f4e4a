/*
 * Checks the way from splash to home, the size of home's controls, and what a tile does with and
 * without a network. The tests act through the page and then read the record that `openApp`
 * returns: `logs`, `errors` and `blocked`. The final test turns to the suite's own isolation,
 * showing that a request to an outside host fails and is recorded.
 */
import { expect, test } from './support/test';
import { FIXTURES, openApp, screenshot, waitForHome } from './support/app';

test.describe('launch and home', () => {
  test('the splash shows, then the home screen replaces it', async ({ page }) => {
    const app = await openApp(page, { toHome: false });
    await expect(page.getByText('Powered by')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Quillmend logo' }).first()).toBeVisible();
    await screenshot(page, 'splash');
    await waitForHome(page);
    // The splash has to be gone, not merely covered by home.
    await expect(page.getByText('Powered by')).toHaveCount(0);
    await screenshot(page, 'home');
    expect(app.errors).toEqual([]);
  });

  test('Escape on the splash does nothing: home replaces it on time', async ({ page }) => {
    const app = await openApp(page, { toHome: false });
    await expect(page.getByText('Powered by')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await waitForHome(page);
    await expect(page.getByText('Powered by')).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  test('tiles and the two-step button have the sizes of a 360 x 800 screen', async ({ page }) => {
    await openApp(page, { storage: { privacy: '1', rateApp: '1' } });
    await screenshot(page, 'home-clean');
    // A = 800 - 360 - 0 = 440: tiles 154.8 x 145.2, button 324 x 57.2
    for (const name of ['plagiarism Checker', 'Quillmend', 'Grammer Checker', 'Grammer Correcter']) {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      // Zero digits means a difference under 0.5, so 154.8 admits widths between 154.3 and 155.3.
      // A missing box gives undefined and fails.
      expect(box?.width).toBeCloseTo(154.8, 0);
      expect(box?.height).toBeCloseTo(145.2, 0);
    }
    const deep = await page.getByRole('button', { name: 'Deep Quillmend' }).boundingBox();
    expect(deep?.width).toBeCloseTo(324, 0);
    expect(deep?.height).toBeCloseTo(57.2, 0);
  });

  test('offline, a tile shows "No Internet" and both buttons close it', async ({ page, context }) => {
    const app = await openApp(page, { storage: { privacy: '1' } });
    await context.setOffline(true);
    // Each round opens the dialog anew and waits for it to go, so that the next tap on the tile is
    // not covered.
    for (const button of ['cancel', 'Ok']) {
      await page.getByRole('button', { name: 'Grammer Checker' }).click();
      const dialog = page.getByRole('dialog', { name: 'No Internet' });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('Please connect to Internet')).toBeVisible();
      if (button === 'cancel') await screenshot(page, 'no-internet');
      await dialog.getByRole('button', { name: button, exact: true }).click();
      await expect(dialog).toHaveCount(0);
    }
    await expect(page.getByRole('button', { name: 'Deep Quillmend' })).toBeVisible();
    // A tap refused offline must not log the tool's address either.
    expect(app.logs).not.toContain(FIXTURES.grammar);
  });

  test('online, a tile logs its address and replaces home by its tool', async ({ page }) => {
    const app = await openApp(page, { storage: { privacy: '1' } });
    await page.getByRole('button', { name: 'Grammer Checker' }).click();
    await expect(page.getByRole('button', { name: 'Deep Quillmend' })).toHaveCount(0);
    // The log line may come after the screen has changed, hence the poll; the exact count follows,
    // since containing the address would also hold for two.
    await expect.poll(() => app.logs).toContain(FIXTURES.grammar);
    expect(app.logs.filter((l) => l === FIXTURES.grammar)).toHaveLength(1);
  });
});

test('no request can leave loopback in these tests', async ({ page, consoleGuard }) => {
  consoleGuard.allow(/^error: Failed to load resource: net::ERR_NAME_NOT_RESOLVED$/);
  const app = await openApp(page, { storage: { privacy: '1' } });
  // With `no-cors` an answering server would give an opaque response and 'answered', so a failure
  // here cannot be a mere CORS refusal.
  const outcome = await page.evaluate(() =>
    fetch('https://example.com/', { mode: 'no-cors' }).then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(outcome).toBe('failed');
  expect(app.blocked).toEqual(['https://example.com/']);
});
