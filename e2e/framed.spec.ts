/*
 * Loads the web build inside a frame, once from a host that sends a frame-ancestors header and
 * then from one that does not, and checks that no framed copy acts on the text in its address.
 * beforeAll serves the same build without the header and keeps its address in bareOrigin for the
 * later tests. toolPageSendsItsFrameTo produces the framed load from within the app, by letting
 * the page in the tool pane replace its own location.
 */
import type { Page } from '@playwright/test';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { FRAMED_TEXT } from '../src/root/framed';
import { E2E_DIST } from './build.mjs';
import { serveStatic } from './static-server.mjs';
import { FIXTURES, ORIGIN_A, openApp, screenshot } from './support/app';
import { APP_PORTS } from './support/ports.mjs';
import { expect, test } from './support/test';

const NO_PROMPTS = { privacy: '1', rateApp: '0' };
/**
 * At the top level a `text` query opens the chooser, so a missing chooser shows that this text was
 * not taken up.
 */
const INJECTED = '/?text=INJECTED';
const CHOOSER = 'Check your text with';

/** Opens a tool whose page then sends its own frame (the app's tool pane) to `target`. */
async function toolPageSendsItsFrameTo(page: Page, target: string): Promise<void> {
  await page.getByRole('button', { name: 'plagiarism Checker' }).click();
  // Looks the frame up anew on each call: right after the click it may not exist yet, and the poll
  // then gets undefined and tries again.
  const tool = () => page.frames().find((f) => f.url() === FIXTURES.checker);
  await expect.poll(() => tool()?.evaluate(() => document.readyState)).toBe('complete');
  // Runs inside the frame, so only the frame moves on; the app around it stays loaded.
  await tool()!.evaluate((to) => location.replace(to), target);
}

test.describe('the web build framed by a page', () => {
  // The same build from a host that does not send frame-ancestors: the app's own check is all there is.
  let bare: Server;
  let bareOrigin: string;
  test.beforeAll(async () => {
    // Port 0 lets the system pick a free port, which the next line reads back.
    bare = (await serveStatic(join(E2E_DIST, 'test'), 0, '127.0.0.1', { frameAncestors: false })) as Server;
    bareOrigin = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((done) => bare.close(() => done())));

  test("a host's frame-ancestors header keeps a tool page from starting the app in its frame", async ({
    page,
    consoleGuard,
  }) => {
    const refusals: string[] = [];
    // Listens before the frame is sent off, or the browser's message could be missed.
    page.on('console', (m) => /frame-ancestors 'none'/.test(m.text()) && refusals.push(m.text()));
    consoleGuard.allow(/frame-ancestors 'none'/);
    const appOrigin = `http://127.0.0.1:${APP_PORTS.test}`;
    const app = await openApp(page, { storage: NO_PROMPTS });
    await toolPageSendsItsFrameTo(page, `${appOrigin}${INJECTED}`);
    // The browser refuses the frame for the header's sake: an error page in its place, not a second copy of the app.
    await expect.poll(() => refusals.length).toBeGreaterThan(0);
    await expect.poll(() => page.frames().map((f) => f.url())).toContain('chrome-error://chromewebdata/');
    // The main frame is the only one left at the app's address.
    expect(page.frames().filter((f) => f.url().startsWith(appOrigin))).toEqual([page.mainFrame()]);
    await expect(page.getByRole('dialog', { name: CHOOSER })).toHaveCount(0);
    expect(app.errors.filter((e) => !/frame-ancestors/.test(e))).toEqual([]);
  });

  test('without the header, the framed app shows one line, reads no text and stores nothing', async ({
    page,
  }) => {
    await openApp(page, { storage: NO_PROMPTS });
    await toolPageSendsItsFrameTo(page, `${bareOrigin}${INJECTED}`);
    const pane = page.frameLocator('iframe[title="Tool page"]');
    const link = pane.getByRole('link', { name: FRAMED_TEXT });
    await expect(link).toBeVisible({ timeout: 10_000 });
    // The link leads to the bare address, so the injected text is dropped on the way out of the
    // frame.
    await expect(link).toHaveAttribute('href', `${bareOrigin}/`);
    await expect(link).toHaveAttribute('target', '_top');
    await expect(pane.locator('body')).toHaveText(FRAMED_TEXT);
    await screenshot(page, 'framed-in-tool-pane');

    // The frame locator finds elements; running code in the frame's own window needs the frame
    // object.
    const framed = page.frames().find((f) => f.url().startsWith(bareOrigin))!;
    // The address keeps its text: the app never read it (reading takes it out of the address).
    const seen = await framed.evaluate(() => ({
      search: location.search,
      local: localStorage.length,
      session: sessionStorage.length,
    }));
    // This host has another port and therefore another origin, so what openApp stored for the
    // outer app does not count here.
    expect(seen).toEqual({ search: '?text=INJECTED', local: 0, session: 0 });
    await expect(page.getByRole('dialog', { name: CHOOSER })).toHaveCount(0);
  });

  test("framed by another site, the line's link opens the app at the top, without the text", async ({
    page,
  }) => {
    await page.addInitScript(
      ({ origin, storage }) => {
        // Init scripts run in every frame. The test limits the storing to the top window, so the
        // framed copy starts with nothing stored and the app opened by the link finds the values.
        if (window === window.top && location.origin === origin) {
          for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
        }
      },
      { origin: bareOrigin, storage: NO_PROMPTS },
    );
    // URLSearchParams encodes the inner address, so its own `?text=` stays part of `src` and is
    // not read as a parameter of the framing page.
    await page.goto(`${ORIGIN_A}/framer?${new URLSearchParams({ src: `${bareOrigin}${INJECTED}` })}`);
    await page.frameLocator('iframe[title="Framed app"]').getByRole('link', { name: FRAMED_TEXT }).click();
    // The whole address must match, so a leftover query would fail here.
    await expect(page).toHaveURL(`${bareOrigin}/`);
    await expect(page.getByRole('button', { name: 'Deep Quillmend' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('dialog', { name: CHOOSER })).toHaveCount(0);
  });
});
