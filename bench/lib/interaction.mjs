// Tap to the next screen's first frame, and back, in the app; the same input
// to the next frame in the baseline is the floor.
import {
  backUntil,
  clearTimeline,
  inputTo,
  openPage,
  pressEscape,
  QUIET_STORAGE,
  toolPageLoaded,
  waitForMark,
} from './browser.mjs';

export const TILES = ['plagiarism Checker', 'Quillmend', 'Grammer Checker', 'Grammer Correcter'];

export async function openHome(browser, url) {
  const session = await openPage(browser, { storage: QUIET_STORAGE });
  await session.page.goto(url);
  await waitForMark(session.page, 'quillmend:home', 15_000);
  return session;
}

/** One round trip home → tool → home; returns the two times. */
export async function toolTrip(page, tile) {
  await clearTimeline(page);
  await page.getByRole('button', { name: tile, exact: true }).click();
  const tap = await inputTo(page, 'quillmend:webtool');
  await toolPageLoaded(page);
  await clearTimeline(page);
  await backUntil(page, 'quillmend:home');
  const back = await inputTo(page, 'quillmend:home');
  return { tap, back };
}

/** One round trip home → instructions → "Go" → two-step tool → home. */
export async function deepTrip(page) {
  await clearTimeline(page);
  await page.getByRole('button', { name: 'Deep Quillmend' }).click();
  await page
    .getByRole('dialog', { name: 'Instructions' })
    .getByRole('button', { name: 'Go', exact: true })
    .click();
  const go = await inputTo(page, 'quillmend:webtool-deep');
  await toolPageLoaded(page);
  await clearTimeline(page);
  await backUntil(page, 'quillmend:home');
  const back = await inputTo(page, 'quillmend:home');
  return { go, back };
}

export async function measureInteraction(browser, { appUrl, baselineUrl, taps }) {
  const app = { tap: [], back: [], go: [], deepBack: [] };
  const { context, page } = await openHome(browser, appUrl);
  try {
    for (let i = 0; i < taps; i++) {
      const t = await toolTrip(page, TILES[i % TILES.length]);
      app.tap.push(t.tap);
      app.back.push(t.back);
    }
    for (let i = 0; i < Math.ceil(taps / 3); i++) {
      const t = await deepTrip(page);
      app.go.push(t.go);
      app.deepBack.push(t.back);
    }
  } finally {
    await context.close();
  }

  const floor = { tap: [], back: [] };
  const base = await openPage(browser, { markFrameAfterInput: true });
  try {
    await base.page.goto(baselineUrl);
    const text = base.page.getByText('Open up App.tsx to start working on your app!');
    await text.waitFor();
    for (let i = 0; i < taps; i++) {
      await clearTimeline(base.page);
      await text.click();
      floor.tap.push(await inputTo(base.page, 'bench:frame'));
      await clearTimeline(base.page);
      await pressEscape(base.page);
      floor.back.push(await inputTo(base.page, 'bench:frame'));
    }
  } finally {
    await base.context.close();
  }
  return { app, floor };
}
