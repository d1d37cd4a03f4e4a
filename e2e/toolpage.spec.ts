import { type Download, type Frame, type Page } from '@playwright/test';

import { COPY_SCRIPT } from '../src/platform/web-pane/copyScript';
import { REPORT_TEXT } from './fixtures/server.mjs';
import { expect, test } from './support/test';
import { openApp, ORIGIN_A, screenshot } from './support/app';

const NO_PROMPTS = { privacy: '1' };
const TOOL = `${ORIGIN_A}/tool/report`;

const frameOf = (page: Page) => page.frameLocator('iframe[title="Tool page"]');

/** The app with the plagiarism checker open, its frame moved on to the fixture tool page. */
async function openToolPage(page: Page) {
  const app = await openApp(page, { storage: NO_PROMPTS, ads: 'off' });
  await page.getByRole('button', { name: 'plagiarism Checker', exact: true }).click();
  await expect(frameOf(page).locator('h1')).toHaveText('checker');
  const frame = page.frames().find((f) => f.url().includes('/page/checker')) as Frame;
  await frame.goto(TOOL);
  await expect(frameOf(page).locator('h1')).toHaveText('report');
  return app;
}

async function bytesOf(download: Download): Promise<string> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

test.describe('what a tool page makes, in the web build', () => {
  test('a file it offers is saved: an attachment, a file it builds, and one from a window it opens', async ({
    page,
  }) => {
    const app = await openToolPage(page);
    const tool = frameOf(page);

    const [report] = await Promise.all([
      page.waitForEvent('download'),
      tool.getByRole('link', { name: 'Download report' }).click(),
    ]);
    expect(report.suggestedFilename()).toBe('report.txt');
    expect(await bytesOf(report)).toBe(REPORT_TEXT);
    // The tool page stays where it was.
    await expect(tool.locator('h1')).toHaveText('report');

    await tool.getByRole('textbox', { name: 'Text' }).fill('My rewritten essay.');
    const [built] = await Promise.all([
      page.waitForEvent('download'),
      tool.getByRole('button', { name: 'Save as text file' }).click(),
    ]);
    expect(built.suggestedFilename()).toBe('rewritten.txt');
    expect(await bytesOf(built)).toBe('My rewritten essay.');

    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      tool.getByRole('link', { name: 'Open in a new window' }).click(),
    ]);
    await expect(popup.locator('h1')).toHaveText('report-window');
    const [fromPopup] = await Promise.all([
      popup.waitForEvent('download'),
      popup.getByRole('link', { name: 'Download report' }).click(),
    ]);
    expect(await bytesOf(fromPopup)).toBe(REPORT_TEXT);
    expect(app.errors).toEqual([]);
  });

  test('its copy button puts the text on the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const app = await openToolPage(page);
    const tool = frameOf(page);
    await tool.getByRole('textbox', { name: 'Text' }).fill('Copied from the tool.');
    await tool.getByRole('button', { name: 'Copy' }).click();
    await expect(tool.getByRole('status', { name: 'Copy result' })).toHaveText('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Copied from the tool.');
    await screenshot(page, 'toolpage-copied');
    expect(app.errors).toEqual([]);
  });

  test('its file input sends the file', async ({ page }) => {
    const app = await openToolPage(page);
    const tool = frameOf(page);
    await tool.getByLabel('Essay file').setInputFiles({
      name: 'essay.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('An essay to check.'),
    });
    await tool.getByRole('button', { name: 'Check file' }).click();
    await expect(tool.locator('h1')).toHaveText('Received');
    await expect(tool.locator('.file')).toHaveText('essay.txt (text/plain, 18 bytes): An essay to check.');
    expect(app.errors).toEqual([]);
  });

  test('a link to an address that is gone shows the browser’s error page, and back returns', async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allow(/ERR_NAME_NOT_RESOLVED/);
    await openToolPage(page);
    await frameOf(page).getByRole('link', { name: 'Dead address' }).click();
    // Chromium's own error page takes the frame (which then has no address of the page's).
    await expect.poll(() => page.frames().map((f) => f.url())).toContain('chrome-error://chromewebdata/');
    await screenshot(page, 'toolpage-dead-address');
    await page.mouse.click(5, 790);
    await page.keyboard.press('Escape');
    await expect(frameOf(page).locator('h1')).toHaveText('report');
  });
});

test.describe("the phone's copy script, in Chromium", () => {
  // A frame of another origin that may not write to the clipboard, as Android's
  // WebView refuses it to every page: the copy button fails, unless the script runs first.
  for (const [name, script, result] of [
    ['without the script', null, /^Copy refused: NotAllowedError$/],
    ['with the script', COPY_SCRIPT, /^Copied$/],
  ] as const) {
    test(`a refused clipboard, ${name}`, async ({ browser }) => {
      const context = await browser.newContext();
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      if (script) await context.addInitScript(script);
      const page = await context.newPage();
      await page.goto(`${ORIGIN_A}/framed/report`);
      const tool = page.frameLocator('iframe[title="Framed tool"]');
      await tool.getByRole('textbox', { name: 'Text' }).fill('Text to copy.');
      await page.evaluate(() => navigator.clipboard.writeText('before'));
      await tool.getByRole('button', { name: 'Copy' }).click();
      await expect(tool.getByRole('status', { name: 'Copy result' })).toHaveText(result);
      const held = await page.evaluate(() => navigator.clipboard.readText());
      expect(held).toBe(script ? 'Text to copy.' : 'before');
      // The page's own text area and focus are as the user left them.
      await expect(tool.getByRole('textbox')).toHaveCount(1);
      await context.close();
    });
  }
});
