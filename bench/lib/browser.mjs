// Chromium as the benchmark drives it: Debian's binary through playwright-core,
// a phone-sized viewport, no host but loopback resolvable.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// No name but loopback resolves. Request interception would do the same, but
// it sends every request through the harness and turns off the HTTP cache,
// which would both show in the figures.
const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1';

/** `extraArgs`: more Chromium switches, for a stage that needs its own browser. */
export function launch({ extraArgs = [] } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS, LOOPBACK_ONLY, '--enable-precise-memory-info', ...extraArgs],
  });
}

/** The terms already accepted and the rate prompt off: no start-up dialog gets in the way. */
export const QUIET_STORAGE = { privacy: '1', rateApp: '0' };

/**
 * A fresh context (empty cache) and page. The init script plants the storage,
 * marks every click and Escape as `bench:input` and, for the baseline, which
 * has no marks of its own, marks the frame drawn after each input as
 * `bench:frame` the same way the app marks its screens.
 */
export async function openPage(browser, { storage = {}, markFrameAfterInput = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'en-US' });
  await context.addInitScript(
    ({ storage, markFrameAfterInput }) => {
      if (window !== window.top) return;
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      const frameAfter = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            performance.mark('bench:frame');
          };
          channel.port2.postMessage(null);
        });
      const input = () => {
        performance.mark('bench:input');
        if (markFrameAfterInput) frameAfter();
      };
      window.addEventListener('click', input, true);
      window.addEventListener('keydown', (e) => e.key === 'Escape' && input(), true);
    },
    { storage, markFrameAfterInput },
  );
  const page = await context.newPage();
  return { context, page };
}

export function waitForMark(page, name, timeout = 10_000) {
  return page.waitForFunction((n) => performance.getEntriesByName(n, 'mark').length > 0, name, {
    timeout,
    polling: 10,
  });
}

/** Forgets marks and resource entries, so the next step reads only its own (and nothing piles up). */
export function clearTimeline(page) {
  return page.evaluate(() => {
    performance.clearMarks();
    performance.clearResourceTimings();
  });
}

/** Time from the last input before `endMark` to `endMark`. */
export async function inputTo(page, endMark, timeout = 10_000) {
  await waitForMark(page, endMark, timeout);
  return page.evaluate((end) => {
    const at = performance.getEntriesByName(end, 'mark')[0].startTime;
    const inputs = performance
      .getEntriesByName('bench:input', 'mark')
      .map((m) => m.startTime)
      .filter((t) => t <= at);
    if (inputs.length === 0) throw new Error(`no input before ${end}`);
    return at - inputs[inputs.length - 1];
  }, endMark);
}

/** Escape on the app's own document, not inside a tool's frame (which would keep the key). */
export async function pressEscape(page) {
  await page.evaluate(() => {
    const active = document.activeElement;
    if (active && active !== document.body && active.blur) active.blur();
  });
  await page.keyboard.press('Escape');
}

/** Waits for the tool page inside the web tool screen to finish loading. */
export async function toolPageLoaded(page, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('/page/'));
    if (frame) {
      await frame.waitForLoadState('load', { timeout: Math.max(1, deadline - Date.now()) });
      return frame;
    }
    if (Date.now() > deadline) throw new Error('the tool page never loaded');
    await page.waitForTimeout(10);
  }
}

/**
 * Presses Escape until `mark` shows: a press that comes before the web view
 * has handed over its controller is ignored by design.
 */
export async function backUntil(page, mark, tries = 5) {
  for (let i = 0; i < tries; i++) {
    await pressEscape(page);
    try {
      await waitForMark(page, mark, 1500);
      return;
    } catch {
      // not yet: press again
    }
  }
  throw new Error(`Escape never led to ${mark}`);
}
