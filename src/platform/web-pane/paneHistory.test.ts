/*
 * Drives a pane's history controller through a fake pane on both platforms and compares what it
 * answers with the fake engine's own flags. The engine works only when it is run and the clock
 * moves only by hand, so a test acts, lets `settle` run the engine and the promise callbacks, and
 * advances `pane.timers` when a probe or a stall has to time out. A table of fixed cases comes
 * first, then single moves, then random sequences of page and app actions. The last groups check
 * `pane.finished`, the addresses whose load was reported as ended.
 */
import fc from 'fast-check';

import { flush } from '../../testing/appContext';
import { createFakeWebPane, type FakeEngine, type FakePlatform, type FakeWebPane } from './fake';
import { PROBE_MS, STALL_MS } from './paneHistory';

const A = 'https://tools.example.com/a';
const B = 'https://tools.example.com/b';
const C = 'https://tools.example.com/c';
const STEP_TWO = 'https://remover.example.com/';
const AD = 'https://ads.example.net/frame';

const platforms: FakePlatform[] = ['android', 'ios'];

/** A pane whose first page has loaded, with `links` tapped from it. */
function opened(platform: FakePlatform, links: string[] = []) {
  const pane = createFakeWebPane(A, platform);
  pane.engine.run();
  // Each tap runs to its end before the next, so every link gets its own history entry: with `[B]`
  // the pane stands on B and back leads to A.
  for (const link of links) {
    pane.engine.tap(link);
    pane.engine.run();
  }
  return pane;
}

/** The engine does all it was asked, and what that led to, promise callbacks included. */
async function settle(pane: FakeWebPane) {
  // Three rounds run in any case, because a promise callback may ask for engine work that is not
  // pending yet. After them the loop goes on only while work is left, and the limit of 100 keeps
  // an engine that never runs dry from hanging the test.
  for (let i = 0; i < 3 || (pane.engine.pendingWork > 0 && i < 100); i++) {
    await flush();
    pane.engine.run();
  }
  await flush();
}

/** The answers to questions asked now, each beside the engine's own when it was given. */
async function asked(pane: FakeWebPane) {
  const { controller, engine } = pane;
  // The engine's flag is read inside each `then`, so it is the truth at the moment of the answer
  // and not the one after `settle`. Both questions are asked before anything runs, so the second
  // joins the wait of the first.
  const told = Promise.all([
    controller.canGoBack().then((back) => [back, engine.canGoBack]),
    controller.canGoForward().then((forward) => [forward, engine.canGoForward]),
  ]);
  await settle(pane);
  // A question the engine has answered is done by now. One that got no report takes the latest
  // flags here; without this step `told` could stay pending for ever.
  pane.timers.advance(PROBE_MS);
  return told;
}

async function answers(pane: FakeWebPane) {
  return (await asked(pane)).map(([told]) => told);
}

/** What the page or the engine does by itself, where, and the answers after it. */
const ENGINE_CASES: [string, FakePlatform[], (e: FakeEngine) => void, [boolean, boolean]][] = [
  [
    'the page changes its address with replaceState',
    platforms,
    (e) => e.historyCall('replace', `${A}?q=1`),
    [false, false],
  ],
  // Chromium skips the entry of a page that added one without a gesture; WebKit answers by its list.
  ['the untouched page calls pushState', ['android'], (e) => e.historyCall('push', `${A}#r`), [false, false]],
  ['the untouched page calls pushState', ['ios'], (e) => e.historyCall('push', `${A}#r`), [true, false]],
  ['a hash link', platforms, (e) => e.hashLink('part-2'), [true, false]],
  ['a frame inside the page navigates', platforms, (e) => e.frameNavigates(AD), [true, false]],
  ["a frame's first load", platforms, (e) => e.frameNavigates(AD, true), [false, false]],
  [
    'a link that redirects',
    platforms,
    (e) => {
      // The redirect has to be registered before the tap whose load is to meet it.
      e.redirects.set(B, C);
      e.tap(B);
    },
    [true, false],
  ],
  [
    // Chromium's history manipulation rule: the untouched page's entry is skipped by back.
    'the untouched page navigates by itself',
    ['android'],
    (e) => e.pageOpens(B),
    [false, false],
  ],
  ['the untouched page navigates by itself', ['ios'], (e) => e.pageOpens(B), [true, false]],
  [
    'a link, then the page goes back by itself',
    platforms,
    (e) => {
      e.tap(B);
      // B must have loaded before the page can go back from it. The pane then stands on A with B
      // ahead, hence no back but a forward.
      e.run();
      e.pageGoesBack();
    },
    [false, true],
  ],
];

describe.each(platforms)('the pane on %s asks the engine', (platform) => {
  // A title that stands twice in the table has one row for each platform, because the engines
  // answer differently; the filter leaves the row meant for this one.
  it.each(ENGINE_CASES.filter(([, on]) => on.includes(platform)))(
    'after %s',
    async (_, _on, act, expected) => {
      const pane = opened(platform);
      act(pane.engine);
      await settle(pane);
      const told = await asked(pane);
      expect(told.map(([t]) => t)).toEqual(expected);
      // The fake engine is held to the same table, so a wrong fake cannot agree with a wrong
      // answer unnoticed.
      expect(told.map(([, truth]) => truth)).toEqual(expected);
      // Two questions, one probe: only the first waiter injects the script.
      expect(pane.engine.probes).toBe(1);
    },
  );

  it('answers from the latest flags when the engine says nothing in time', async () => {
    const pane = opened(platform, [B]);
    // B has loaded, so the latest flags already say that back is possible. From here the engine
    // reports nothing, and only the probe's timer can answer.
    pane.engine.dead = true;
    let told: boolean | null = null;
    void pane.controller.canGoBack().then((back) => (told = back));
    await flush();
    // Null means no answer yet, which a plain false could not be told from.
    expect(told).toBeNull();
    pane.timers.advance(PROBE_MS);
    await flush();
    expect(told).toBe(true);
  });

  it('a move resolves once the engine reports it, and one it cannot make after the stall', async () => {
    const pane = opened(platform, [B]);
    let moved = false;
    void pane.controller.goBack().then(() => (moved = true));
    await settle(pane);
    expect([moved, pane.engine.current]).toEqual([true, A]);

    // Nothing behind: the engine does nothing and says nothing.
    moved = false;
    void pane.controller.goBack().then(() => (moved = true));
    await settle(pane);
    expect(moved).toBe(false);
    // `settle` leaves the clock alone, so the move is still waiting and only the stall timer can
    // end it.
    pane.timers.advance(STALL_MS);
    await flush();
    expect(moved).toBe(true);
  });

  it("a load of the app's own is a native load, after which the page before stays reachable", async () => {
    const pane = opened(platform);
    let loaded = false;
    void pane.controller.loadUrl(STEP_TWO).then(() => (loaded = true));
    await settle(pane);
    expect(loaded).toBe(true);
    // The whole list is compared, so a second load would fail here as well as one made by the
    // wrong command.
    expect(pane.engine.calls).toEqual([
      platform === 'android' ? `loadUrl ${STEP_TWO}` : `source ${STEP_TWO}`,
    ]);
    expect(await answers(pane)).toEqual([true, false]);
    void pane.controller.goBack();
    await settle(pane);
    expect(pane.engine.current).toBe(A);
  });

  it('a new move takes the place of one the engine has not reported', async () => {
    const pane = opened(platform, [B]);
    // The frame's step adds an entry of its own on top of B, so it takes two backs to reach A.
    pane.engine.frameNavigates(AD);
    pane.engine.run();
    const order: string[] = [];
    void pane.controller.goBack().then(() => order.push('frame back'));
    // Sending this move first resolves the one before it, which is why 'frame back' comes first in
    // the order.
    void pane.controller.goBack().then(() => order.push('page back'));
    // The first promise is already resolved, but its callback cannot run before the test yields.
    expect(order).toEqual([]);
    await settle(pane);
    expect(order).toEqual(['frame back', 'page back']);
    // Only the wait of the first move was replaced, not its command: the engine still made both
    // steps back.
    expect(pane.engine.current).toBe(A);
  });

  it('answers every question as the engine would at that moment, whatever the page and the app did', async () => {
    // 'ask' stands twice among the 18 entries, so a question is twice as likely as any other step.
    const step = fc.constantFrom(
      'back',
      'forward',
      'load',
      'ask',
      'ask',
      'link',
      'pageBack',
      'pushState',
      'replaceState',
      'hash',
      'scriptOpens',
      'frame',
      'redirect',
      'unreachable',
      'file',
      'slow',
      'finish',
      'run',
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        const pane = opened(platform);
        const { engine, controller } = pane;
        const check = async () => {
          for (const [told, truth] of await asked(pane)) expect(told).toBe(truth);
        };
        for (const [i, s] of steps.entries()) {
          // The step's index makes the address unique within a run: step 3 opens B followed by
          // `/3`.
          const page = `${B}/${i}`;
          switch (s) {
            case 'back':
              // Moves are not awaited. Later steps should meet a move still on its way, and one
              // the engine cannot make would wait for a clock that this loop moves only when it
              // asks.
              void controller.goBack();
              break;
            case 'forward':
              void controller.goForward();
              break;
            case 'load':
              void controller.loadUrl(`${STEP_TWO}${i}`);
              break;
            case 'ask':
              await check();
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
              // Only a hash is added to the current address, since the history API takes no
              // address of another origin.
              engine.historyCall(s === 'pushState' ? 'push' : 'replace', `${engine.current}#${i}`);
              break;
            case 'hash':
              engine.hashLink(`h${i}`);
              break;
            case 'frame':
              engine.frameNavigates(`${AD}/${i}`);
              break;
            case 'redirect':
              engine.redirects.set(page, `${C}/${i}`);
              engine.tap(page);
              break;
            case 'unreachable':
              engine.unreachable.add(page);
              engine.tap(page);
              break;
            case 'file':
              engine.offerFile(`${B}/report-${i}.pdf`);
              break;
            case 'slow':
              // This is a switch: pages started while it is on stay unfinished until a 'finish'
              // step or the end of the run.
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
        // Whatever the steps left loading is ended first, so the last question is put to an engine
        // at rest.
        engine.slowPages = false;
        engine.finishLoading();
        await settle(pane);
        await check();
      }),
      { numRuns: 200 },
    );
  });
});

describe.each(platforms)('the end of a load on %s', (platform) => {
  it('is reported once for a page that loads, and for each link', () => {
    const pane = opened(platform, [B]);
    // The exact list would show a load reported twice as a repeated address.
    expect(pane.finished).toEqual([A, B]);
  });

  it.each([
    ['fails after it started to show', (p: FakeWebPane) => p.engine.failAfterShowing()],
    ['answers with an HTTP error', (p: FakeWebPane) => p.engine.httpError(503)],
  ])('is reported when the first page %s', (_, fault) => {
    const pane = createFakeWebPane(A, platform);
    // Set before the first run, so that the load is still open when the fault comes.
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

describe('iOS, whose every finish carries a navigation type', () => {
  it('ends a load at its finish even when no progress came', () => {
    const pane = createFakeWebPane(A, 'ios');
    // With no progress events, the finish alone has to end the load.
    pane.engine.quietProgress = true;
    pane.engine.run();
    expect(pane.finished).toEqual([A]);
  });

  it.each([
    ['the page calls pushState', (e: FakeEngine) => e.historyCall('push', `${A}#x`)],
    ['the page posts to the history shim itself', (e: FakeEngine) => e.shimPost('other')],
    ['a frame posts to the history shim', (e: FakeEngine) => e.shimPost('other', true)],
    ['a frame posts no body at all', (e: FakeEngine) => e.shimPost(undefined, true)],
    ['the page posts an object', (e: FakeEngine) => e.shimPost({ navigationType: 'other' })],
  ])('takes no end of a load from the shim while the page loads: %s', (_, post) => {
    const pane = createFakeWebPane(A, 'ios');
    pane.engine.slowPages = true;
    pane.engine.run();
    // The history probe posts 'other' to this same shim on iOS, so such a message must not pass
    // for the end of a page that is still loading.
    post(pane.engine);
    pane.engine.run();
    expect(pane.finished).toEqual([]);
    pane.engine.finishLoading();
    // The count is checked and not the address, because the pushState case changes the address on
    // the way.
    expect(pane.finished).toHaveLength(1);
  });
});
