import fc from 'fast-check';

import { flush } from '../../testing/appContext';
import { createFakeWebPane, FakeSchedule, type FakePlatform } from './fake';
import { PaneHistory } from './paneHistory';

const A = 'https://tools.example.com/a';
const B = 'https://tools.example.com/b';
const C = 'https://tools.example.com/c';
const STEP_TWO = 'https://remover.example.com/';

const platforms: FakePlatform[] = ['android', 'ios'];

/** A pane whose first page has loaded, with `links` followed from it. */
function opened(
  platform: FakePlatform,
  links: string[] = [],
  navigationApi?: 'current' | 'missing' | 'refuses',
) {
  const pane = createFakeWebPane(A, { platform, navigationApi });
  pane.engine.run();
  for (const link of links) {
    pane.engine.tap(link);
    pane.engine.run();
  }
  return pane;
}

/** The engine does all it was asked, and what that led to, promise callbacks in the page included. */
async function settle(pane: { engine: { run(): void; pendingWork: number } }) {
  for (let i = 0; i < 3 || (pane.engine.pendingWork > 0 && i < 100); i++) {
    pane.engine.run();
    await flush();
  }
}

/** As settle, and then time passes: a move the engine never started is given up. */
async function settleLong(pane: { engine: { run(): void; pendingWork: number }; timers: FakeSchedule }) {
  for (let i = 0; i < 4; i++) {
    await settle(pane);
    pane.timers.elapse();
  }
}

async function answers(pane: { controller: PaneHistory }) {
  return [await pane.controller.canGoBack(), await pane.controller.canGoForward()];
}

/** The answers to questions asked now, given once the engine has done what it was asked. */
async function answersOnceDone(pane: {
  controller: PaneHistory;
  engine: { run(): void; pendingWork: number };
}) {
  const told = answers(pane);
  await settle(pane);
  return told;
}

describe.each(platforms)('the phone history on %s', (platform) => {
  it('follows the pages the user opens, from the engine events', async () => {
    const pane = opened(platform, [B, C]);
    expect(await answers(pane)).toEqual([true, false]);
    pane.engine.pageGoesBack();
    pane.engine.run();
    expect(await answers(pane)).toEqual([true, true]);
  });

  it('answers a question asked while a back press is on its way once the engine has moved', async () => {
    const pane = opened(platform, [B]);
    await pane.controller.goBack();
    // The engine has not moved and has said nothing yet: the question waits for it.
    expect(pane.engine.current).toBe(B);
    let told: boolean[] | null = null;
    void answers(pane).then((a) => (told = a));
    await flush();
    expect(told).toBeNull();
    await settle(pane);
    expect(told).toEqual([false, true]);
    // A second quick press finds the first page; it asks the engine for nothing.
    await pane.controller.goBack();
    pane.engine.run();
    expect(pane.engine.calls).toEqual(['goBack']);
    expect(pane.engine.current).toBe(A);
    expect(await answersOnceDone(pane)).toEqual([false, true]);
  });

  it('hands the engine quick moves one at a time, in order', async () => {
    const pane = opened(platform, [B, C]);
    await pane.controller.goBack();
    await pane.controller.goBack();
    await pane.controller.goForward();
    expect(pane.engine.calls).toEqual(['goBack']);
    pane.engine.run();
    expect(pane.engine.calls).toEqual(['goBack', 'goBack', 'goForward']);
    expect(pane.engine.current).toBe(B);
    expect(await answers(pane)).toEqual([true, true]);
  });

  it('takes a move that ends on its page without a start as done', async () => {
    const pane = opened(platform, [B, C]);
    pane.engine.quietHistoryMoves = true;
    await pane.controller.goBack();
    await pane.controller.goBack();
    pane.engine.run();
    // No timer had to give up on the first move.
    expect(pane.engine.calls).toEqual(['goBack', 'goBack']);
    expect(pane.engine.current).toBe(A);
  });

  it('"back" then a quick load: the load comes after the page it went back to', async () => {
    const pane = opened(platform, [B]);
    await pane.controller.goBack();
    await pane.controller.loadUrl(STEP_TWO);
    expect(await answersOnceDone(pane)).toEqual([true, false]);
    expect(pane.engine.history.map((p) => p.url)).toEqual([A, STEP_TWO]);
    expect(pane.engine.current).toBe(STEP_TWO);
  });

  it.each(['current', 'missing', 'refuses'] as const)(
    'a load asked before the first page has finished adds an entry after it (Navigation API %s)',
    async (navigationApi) => {
      const pane = createFakeWebPane(A, { platform, navigationApi });
      pane.engine.slowPages = true;
      pane.engine.run();
      await pane.controller.loadUrl(STEP_TWO);
      pane.engine.run();
      pane.engine.slowPages = false;
      pane.engine.finishLoading();
      await settle(pane);
      expect(pane.engine.history.map((p) => p.url)).toEqual([A, STEP_TWO]);
      expect(await answersOnceDone(pane)).toEqual([true, false]);
    },
  );

  it.each(['current', 'missing', 'refuses'] as const)(
    'a load on a loaded page adds an entry (Navigation API %s)',
    async (navigationApi) => {
      const pane = opened(platform, [B], navigationApi);
      await pane.controller.loadUrl(STEP_TWO);
      await settle(pane);
      expect(pane.engine.history.map((p) => p.url)).toEqual([A, B, STEP_TWO]);
    },
  );

  it('loads the address shown as a new entry where the Navigation API can', async () => {
    const pane = opened(platform, [STEP_TWO]);
    await pane.controller.loadUrl(STEP_TWO);
    pane.engine.run();
    expect(pane.engine.history.map((p) => p.url)).toEqual([A, STEP_TWO, STEP_TWO]);
    expect(await answers(pane)).toEqual([true, false]);
  });

  it('answers at every moment as the engine will stand once it has caught up', async () => {
    type Act = 'back' | 'forward' | 'load' | 'link' | 'pageBack' | 'run';
    const act = fc.constantFrom<Act>('back', 'back', 'forward', 'load', 'link', 'pageBack', 'run');
    await fc.assert(
      fc.asyncProperty(fc.array(act, { maxLength: 30 }), async (acts) => {
        const pane = opened(platform);
        const { engine } = pane;
        let loads = 0;
        /** What the app was told just now must be what the engine shows after the moves asked. */
        const check = async () => {
          const told = await answersOnceDone(pane);
          expect(told).toEqual([engine.index > 0, engine.index < engine.history.length - 1]);
        };
        for (const [i, a] of acts.entries()) {
          if (a === 'back') await pane.controller.goBack();
          else if (a === 'forward') await pane.controller.goForward();
          else if (a === 'load') {
            loads++;
            await pane.controller.loadUrl(`${STEP_TWO}${i}`);
          } else if (a === 'run') await check();
          else {
            // The user's own moves in the page come once the app's are done.
            await check();
            if (a === 'link') engine.tap(`${B}/${i}`);
            else engine.pageGoesBack();
            await settle(pane);
          }
        }
        await check();
        // Each load asked for is made once, and none is lost.
        expect(engine.calls.filter((c) => c === 'injectJavaScript')).toHaveLength(loads);
      }),
      { numRuns: 200 },
    );
  });
});

describe('a move the engine never starts', () => {
  it('holds the next one back only until it is given up', async () => {
    const calls: string[] = [];
    const view = {
      goBack: () => calls.push('goBack'),
      goForward: () => calls.push('goForward'),
      injectJavaScript: () => calls.push('load'),
    };
    const timers = new FakeSchedule();
    const history = new PaneHistory(A, () => view, timers.schedule);
    history.onLoadStart({ url: A, canGoBack: false, canGoForward: false });
    history.onLoadEnded({ url: A, canGoBack: false, canGoForward: false });
    await history.loadUrl(B);
    await history.goBack();
    expect(calls).toEqual(['load']);
    // The page refused to go anywhere: no start ever comes.
    timers.elapse();
    expect(calls).toEqual(['load', 'goBack']);
  });

  it('hands nothing to a view that is gone', async () => {
    const calls: string[] = [];
    const view = {
      goBack: () => calls.push('b'),
      goForward: () => calls.push('f'),
      injectJavaScript: () => {},
    };
    const history = new PaneHistory(A, () => view, new FakeSchedule().schedule);
    history.onLoadEnded({ url: A, canGoBack: true, canGoForward: false });
    history.dispose();
    await history.goBack();
    expect(calls).toEqual([]);
  });
});

describe.each(platforms)('the end of a load on %s', (platform) => {
  it('is reported once for a page that loads', () => {
    const pane = opened(platform);
    expect(pane.finished).toEqual([A]);
  });

  it.each([
    [
      'fails after it started to show',
      (p: ReturnType<typeof createFakeWebPane>) => p.engine.failAfterShowing(),
    ],
    ['answers with an HTTP error', (p: ReturnType<typeof createFakeWebPane>) => p.engine.httpError(503)],
  ])('is reported when the first page %s', (_, fault) => {
    const pane = createFakeWebPane(A, { platform });
    pane.engine.slowPages = true;
    pane.engine.run();
    expect(pane.finished).toEqual([]);
    fault(pane);
    expect(pane.finished).toEqual([A]);
    // The page still ending later reports nothing more.
    pane.engine.finishLoading();
    pane.engine.run();
    expect(pane.finished).toEqual([A]);
  });
});
