import fc from 'fast-check';

import { flush } from '../../testing/appContext';
import { createFakeWebPane, FakeSchedule, type FakePlatform } from './fake';
import { PaneHistory, STALL_MS, type WebViewState } from './paneHistory';
import { paneViewProps } from './paneProps';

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

/** The engine does all it was asked, promise callbacks in the page included. */
async function settle(pane: { engine: { run(): void } }) {
  for (let i = 0; i < 3; i++) {
    pane.engine.run();
    await flush();
  }
}

async function answers(pane: { controller: PaneHistory }) {
  return [await pane.controller.canGoBack(), await pane.controller.canGoForward()];
}

describe.each(platforms)('the phone history on %s', (platform) => {
  it('follows the pages the user opens, from the engine events', async () => {
    const pane = opened(platform, [B, C]);
    expect(await answers(pane)).toEqual([true, false]);
    pane.engine.pageGoesBack();
    pane.engine.run();
    expect(await answers(pane)).toEqual([true, true]);
  });

  it('counts back presses the engine has not done yet', async () => {
    const pane = opened(platform, [B]);
    await pane.controller.goBack();
    // The engine has not moved and has said nothing yet.
    expect(pane.engine.current).toBe(B);
    expect(await answers(pane)).toEqual([false, true]);
    // A second quick press finds the first page; it asks the engine for nothing.
    await pane.controller.goBack();
    pane.engine.run();
    expect(pane.engine.calls).toEqual(['goBack']);
    expect(pane.engine.current).toBe(A);
    expect(await answers(pane)).toEqual([false, true]);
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
    expect(await answers(pane)).toEqual([true, false]);
    pane.engine.run();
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
      expect(await answers(pane)).toEqual([true, false]);
      pane.engine.run();
      pane.engine.slowPages = false;
      pane.engine.finishLoading();
      await settle(pane);
      expect(pane.engine.history.map((p) => p.url)).toEqual([A, STEP_TWO]);
      expect(await answers(pane)).toEqual([true, false]);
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
          const told = await answers(pane);
          await settle(pane);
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

/** A history fed the engine's events by hand, over a view that notes the commands it gets. */
function fedByHand({ realTimer = false, firstPageEnds = true } = {}) {
  const calls: string[] = [];
  const view = {
    goBack: () => calls.push('goBack'),
    goForward: () => calls.push('goForward'),
    injectJavaScript: () => calls.push('load'),
  };
  const history = realTimer
    ? new PaneHistory(A, () => view)
    : new PaneHistory(A, () => view, new FakeSchedule().schedule);
  const state = (url: string, canGoBack: boolean, canGoForward: boolean): WebViewState => ({
    url,
    canGoBack,
    canGoForward,
  });
  /** A page the engine went to by itself, from its start to its end. */
  const page = (url: string, canGoBack: boolean, canGoForward: boolean) => {
    history.onLoadStart(state(url, canGoBack, canGoForward));
    history.onLoadEnded(state(url, canGoBack, canGoForward));
  };
  history.onLoadStart(state(A, false, false));
  if (firstPageEnds) history.onLoadEnded(state(A, false, false));
  return { history, calls, page, state };
}

describe('the model and the engine it cannot ask', () => {
  it.each<[string, [string, boolean, boolean][], [boolean, boolean]]>([
    // The address says one page back; the flags say the first page.
    [
      'the page goes back two at once',
      [
        [B, true, false],
        [C, true, false],
        [A, false, true],
      ],
      [false, true],
    ],
    // The address is the page before, but the flags say it is a new page after it.
    [
      'a link to the page before is a new page',
      [
        [B, true, false],
        [A, true, false],
      ],
      [true, false],
    ],
  ])('takes the flags at the end of a load when the addresses mislead: %s', async (_, pages, told) => {
    const { history, page } = fedByHand();
    for (const [url, back, forward] of pages) page(url, back, forward);
    expect(await answers({ controller: history })).toEqual(told);
  });

  it('follows moves inside the page, which iOS reports as a finish with a navigation type', async () => {
    const { history } = fedByHand();
    const finished: string[] = [];
    const props = paneViewProps(history, () => ({ onPageFinished: (url) => finished.push(url) }));
    const inPage = (url: string, canGoBack: boolean, canGoForward: boolean, navigationType: string) =>
      props.onLoadEnd({ nativeEvent: { url, canGoBack, canGoForward, navigationType } });
    // history.pushState that keeps the address: only the flags tell.
    inPage(A, true, false, 'other');
    expect(await answers({ controller: history })).toEqual([true, false]);
    inPage(A, false, true, 'backforward');
    expect(await answers({ controller: history })).toEqual([false, true]);
    inPage(`${A}#2`, true, false, 'other');
    expect(await answers({ controller: history })).toEqual([true, false]);
    expect(finished).toEqual([]);
  });

  it('hands a load over only once the first page has ended, since one sent sooner is lost with it', async () => {
    const { history, calls, state } = fedByHand({ firstPageEnds: false });
    await history.loadUrl(STEP_TWO);
    expect(calls).toEqual([]);
    history.onLoadEnded(state(A, false, false));
    expect(calls).toEqual(['load']);
  });

  describe('with the real timer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a move that started is no longer given up: the next one still waits for its own start', async () => {
      const { history, calls, page, state } = fedByHand({ realTimer: true });
      page(B, true, false);
      page(C, true, false);
      await history.goBack();
      jest.advanceTimersByTime(STALL_MS / 2);
      history.onLoadStart(state(B, true, true));
      history.onLoadEnded(state(B, true, true));
      await history.goBack();
      await history.goForward();
      expect(calls).toEqual(['goBack', 'goBack']);
      // Past the first move's time limit, and before the second's.
      jest.advanceTimersByTime(STALL_MS * 0.75);
      expect(calls).toEqual(['goBack', 'goBack']);
      jest.advanceTimersByTime(STALL_MS);
      expect(calls).toEqual(['goBack', 'goBack', 'goForward']);
    });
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
