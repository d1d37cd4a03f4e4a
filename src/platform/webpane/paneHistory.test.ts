import fc from 'fast-check';

import { flush } from '../../testing/appContext';
import { createFakeWebPane, type FakePlatform, FakeSchedule, type FakeWebView } from './fake';
import { PaneHistory, PROBE_SCRIPT, STALL_MS, type WebViewState } from './paneHistory';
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

/** The engine does all it was asked, and what that led to, promise callbacks in the page included. */
async function settle(pane: { engine: { run(): void; pendingWork: number } }) {
  for (let i = 0; i < 3 || (pane.engine.pendingWork > 0 && i < 100); i++) {
    pane.engine.run();
    await flush();
  }
}

/** As settle, while time passes: a move the engine never started is given up, and the next one goes. */
async function settleLong(pane: { engine: { run(): void; pendingWork: number }; timers: FakeSchedule }) {
  for (let i = 0; i < 6; i++) {
    await settle(pane);
    pane.timers.advance(STALL_MS);
  }
  await settle(pane);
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

/**
 * What the page or the engine does by itself, on which systems, and the engine's answers after it
 * (and after as many back presses of the app's).
 */
const ENGINE_CASES: [string, FakePlatform[], (e: FakeWebView) => void, [boolean, boolean], number?][] = [
  [
    'the page changes its address with replaceState after it loaded',
    ['android', 'ios'],
    (e) => e.historyCall('replace', `${A}?q=1`),
    [false, false],
  ],
  [
    'the page calls pushState while it is still loading, then one back press',
    ['android', 'ios'],
    (e) => {
      e.slowPages = true;
      e.tap(B);
      e.run();
      e.historyCall('push', `${B}#results`);
      e.run();
      e.slowPages = false;
      e.finishLoading();
    },
    [true, true],
    1,
  ],
  [
    'a link whose answer WebKit stops (error 102)',
    ['ios'],
    (e) => {
      e.swallowed.add(B);
      e.tap(B);
    },
    [false, false],
  ],
  [
    'a frame inside the page navigates',
    ['android', 'ios'],
    (e) => e.frameNavigates('https://ads.example.net/2'),
    [true, false],
  ],
  [
    'a link that redirects',
    ['android', 'ios'],
    (e) => {
      e.redirects.set(B, C);
      e.tap(B);
    },
    [true, false],
  ],
];

/**
 * Sequences of the property below that once found a fault, run every time before the random ones.
 * - Back moves through a frame's entries say nothing, so each is given up in turn; a question asked
 *   meanwhile went by the count once the first had been given up, while the engine stood elsewhere.
 */
const KNOWN_SEQUENCES: string[][] = [['load', 'frame', 'back', 'forward', 'back']];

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

  it('answers a question behind a load held back by a first page that never ends, in time, from its count', async () => {
    const pane = createFakeWebPane(A, { platform });
    pane.engine.slowPages = true;
    pane.engine.run();
    await pane.controller.loadUrl(STEP_TWO);
    let told: boolean | null = null;
    void pane.controller.canGoBack().then((back) => (told = back));
    await settle(pane);
    expect(told).toBeNull();
    pane.timers.elapse();
    await flush();
    expect(told).toBe(true);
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

  it.each(ENGINE_CASES.filter(([, on]) => on.includes(platform)))(
    'after %s, answers as the engine does',
    async (_, _on, happen, expected, presses = 0) => {
      const pane = opened(platform);
      happen(pane.engine);
      await settle(pane);
      for (let i = 0; i < presses; i++) {
        if (await answersOnceDone(pane).then(([back]) => back)) await pane.controller.goBack();
        await settle(pane);
      }
      expect([pane.engine.canGoBack, pane.engine.canGoForward]).toEqual(expected);
      expect(await answersOnceDone(pane)).toEqual(expected);
    },
  );

  it('answers every question as the engine would at that moment, whatever the page and the app did before', async () => {
    // What the app does, what the page does by itself, and the engine's ways of taking it.
    const act = fc.oneof(
      fc.constantFrom('back', 'back', 'forward', 'load', 'ask', 'ask', 'ask', 'askQuick'),
      fc.constantFrom('link', 'link', 'pageBack', 'pushState', 'replaceState', 'scriptOpens'),
      fc.constantFrom('frame', 'frameFirst', 'redirect', 'unreachable', 'swallowed', 'file'),
      fc.constantFrom('slow', 'finish', 'run', 'run'),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(act, { maxLength: 30 }), async (acts) => {
        const pane = opened(platform);
        const { engine, controller } = pane;
        let loads = 0;
        /** The answers, each beside the engine's own at the moment it was given. */
        const ask = () =>
          Promise.all([
            controller.canGoBack().then((told) => [told, engine.canGoBack]),
            controller.canGoForward().then((told) => [told, engine.canGoForward]),
          ]);
        const check = async (answers: Promise<boolean[][]>) => {
          // An answer the app can give before the engine moves on is compared with the engine then.
          await flush();
          await settleLong(pane);
          for (const [told, truth] of await answers) expect(told).toBe(truth);
        };
        for (const [i, a] of acts.entries()) {
          const page = `${B}/${i}`;
          switch (a) {
            case 'back':
              await controller.goBack();
              break;
            case 'forward':
              await controller.goForward();
              break;
            case 'load':
              loads++;
              await controller.loadUrl(`${STEP_TWO}${i}`);
              break;
            case 'ask':
              await check(ask());
              break;
            case 'askQuick':
              // A back press, and the next one's question while the first is still on its way.
              await controller.goBack();
              await check(ask());
              break;
            case 'link':
              engine.tap(page);
              break;
            case 'scriptOpens':
              engine.pageOpens(page);
              break;
            case 'pageBack':
              engine.pageGoesBack();
              break;
            case 'pushState':
            case 'replaceState':
              engine.historyCall(a === 'pushState' ? 'push' : 'replace', `${engine.current}#${i}`);
              break;
            case 'frame':
            case 'frameFirst':
              engine.frameNavigates(`https://ads.example.net/${i}`, a === 'frameFirst');
              break;
            case 'redirect':
              engine.redirects.set(page, `${C}/${i}`);
              engine.tap(page);
              break;
            case 'unreachable':
              engine.unreachable.add(page);
              engine.tap(page);
              break;
            case 'swallowed':
              engine.swallowed.add(page);
              engine.tap(page);
              break;
            case 'file':
              engine.offerFile(`${B}/report-${i}.pdf`);
              break;
            case 'slow':
              engine.slowPages = !engine.slowPages;
              break;
            case 'finish':
              engine.finishLoading();
              break;
            case 'run':
              await settle(pane);
              break;
          }
        }
        engine.slowPages = false;
        engine.finishLoading();
        await check(ask());
        // Each load asked for is made once, and none is lost.
        expect(engine.calls.filter((c) => c === 'injectJavaScript')).toHaveLength(loads);
      }),
      { numRuns: 300, examples: KNOWN_SEQUENCES.map((acts) => [acts]) },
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
  // Asked for its flags, the engine reports those of the last event it sent.
  let latest: WebViewState = { url: A, canGoBack: false, canGoForward: false };
  const view = {
    goBack: () => calls.push('goBack'),
    goForward: () => calls.push('goForward'),
    injectJavaScript: (script: string) => {
      if (script === PROBE_SCRIPT) queueMicrotask(() => history.onFlags(latest));
      else calls.push('load');
    },
  };
  const history = realTimer
    ? new PaneHistory(A, () => view)
    : new PaneHistory(A, () => view, new FakeSchedule().schedule);
  const state = (url: string, canGoBack: boolean, canGoForward: boolean): WebViewState =>
    (latest = { url, canGoBack, canGoForward });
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
    const { history, state } = fedByHand();
    const finished: string[] = [];
    const props = paneViewProps(history, () => ({ onPageFinished: (url) => finished.push(url) }));
    const inPage = (url: string, canGoBack: boolean, canGoForward: boolean, navigationType: string) =>
      props.onLoadEnd({ nativeEvent: { ...state(url, canGoBack, canGoForward), navigationType } });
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
