// React commits per event, counted by the profiling build's root Profiler.
import { backUntil, pressEscape, toolPageLoaded, waitForMark } from './browser.mjs';
import { openHome } from './interaction.mjs';

const SETTLE_MS = 300;

async function toolFrameAt(page, fragment, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const frame = page
      .frames()
      .find((f) => f !== page.mainFrame() && new URL(f.url(), 'http://x').pathname.endsWith(fragment));
    if (frame) {
      await frame.waitForLoadState('load', { timeout: Math.max(1, deadline - Date.now()) });
      return frame;
    }
    if (Date.now() > deadline) throw new Error(`the tool frame never reached ${fragment}`);
    await page.waitForTimeout(10);
  }
}

export async function measureCommits(browser, { appUrl, reps }) {
  const { context, page } = await openHome(browser, appUrl);
  const commits = () => page.evaluate(() => window.__quillmendCommits);
  if (typeof (await commits()) !== 'number') throw new Error('not a profiling build: no commit counter');
  const settle = () => page.waitForTimeout(SETTLE_MS);
  /** Commits caused by `act`, counted once everything it started has settled. */
  const count = async (act) => {
    await settle();
    const before = await commits();
    await act();
    await settle();
    return (await commits()) - before;
  };
  const out = { homeBack: [], dialogBack: [], historyBack: [], leaveTool: [], step1: [], step2: [] };
  try {
    // Back on home with nothing open: nothing changes on screen.
    for (let i = 0; i < reps; i++) out.homeBack.push(await count(() => pressEscape(page)));

    // Back that closes the instructions dialog.
    for (let i = 0; i < reps; i++) {
      await page.getByRole('button', { name: 'Deep Quillmend' }).click();
      const dialog = page.getByRole('dialog', { name: 'Instructions' });
      await dialog.waitFor();
      out.dialogBack.push(
        await count(async () => {
          await pressEscape(page);
          await dialog.waitFor({ state: 'detached' });
        }),
      );
    }

    // In a tool, back through the page's own history: nothing of the app changes.
    await page.getByRole('button', { name: 'Grammer Checker', exact: true }).click();
    await waitForMark(page, 'quillmend:webtool');
    let frame = await toolPageLoaded(page);
    for (let i = 0; i < reps; i++) {
      await frame.getByRole('link', { name: 'Next page' }).click();
      frame = await toolFrameAt(page, '/page/grammar-next');
      out.historyBack.push(
        await count(async () => {
          await pressEscape(page);
          frame = await toolFrameAt(page, '/page/grammar');
        }),
      );
    }
    out.leaveTool.push(
      await count(async () => {
        await page.evaluate(() => performance.clearMarks());
        await backUntil(page, 'quillmend:home');
      }),
    );

    // The two-step screen's step buttons.
    await page.getByRole('button', { name: 'Deep Quillmend' }).click();
    await page
      .getByRole('dialog', { name: 'Instructions' })
      .getByRole('button', { name: 'Go', exact: true })
      .click();
    await waitForMark(page, 'quillmend:webtool-deep');
    await toolPageLoaded(page);
    for (let i = 0; i < reps; i++) {
      out.step2.push(
        await count(async () => {
          await page.getByRole('button', { name: 'step 2', exact: true }).click();
          await toolFrameAt(page, '/page/remover');
        }),
      );
      out.step1.push(
        await count(async () => {
          await page.getByRole('button', { name: 'step 1', exact: true }).click();
          await toolFrameAt(page, '/page/stepone');
        }),
      );
    }
  } finally {
    await context.close();
  }
  return out;
}
