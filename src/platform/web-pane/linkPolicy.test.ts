/*
 * Checks the link rules at two levels. The first two suites call `intentTargets` and `decideLink`
 * directly with addresses and compare the exact result, order included. The later ones drive a
 * fake pane per platform: an address is tapped or opened in its engine, `engine.run()` lets the
 * request play out, and the opener's records and the engine's history show whether it was handed
 * over, loaded or refused. The touch cases add what the pure rules leave to the caller, that a
 * store link needs a fresh tap and uses it up.
 */
import { createFakeWebPane, type FakePlatform } from './fake';
import { decideLink, intentTargets, type LinkPlatform } from './linkPolicy';

const A = 'https://tools.example.com/a';
const ZXING =
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;' +
  'S.browser_fallback_url=https%3A%2F%2Fzxing.example.org%2Fget;end';

/**
 * Opens A and runs the engine once, so that A is already the only history entry. The checks for
 * `[A]` below rely on this: an entry more means that a refused or handed-off link was loaded after
 * all.
 */
function opened(platform: FakePlatform) {
  const pane = createFakeWebPane(A, platform);
  pane.engine.run();
  return pane;
}

/**
 * Yields two targets: `market:` joined to `//details?id=com.example.game`, then the decoded
 * fallback. The package parameter is parsed but has no part in the result.
 */
const MARKET =
  'intent://details?id=com.example.game#Intent;scheme=market;package=com.android.vending;' +
  'S.browser_fallback_url=https%3A%2F%2Fplay.example.com%2Fgame;end';

describe('intent links', () => {
  it.each([
    [
      'the store, then the web fallback',
      MARKET,
      ['market://details?id=com.example.game', 'https://play.example.com/game'],
    ],
    [
      'the store in capitals',
      'intent://details?id=a.b#Intent;scheme=MARKET;end',
      ['market://details?id=a.b'],
    ],
    ['mail', 'intent://help@tools.example.com#Intent;scheme=mailto;end', ['mailto://help@tools.example.com']],
    ['the phone', 'intent://+15551234567#Intent;scheme=tel;end', ['tel://+15551234567']],
    ['messages', 'intent://+15551234567#Intent;scheme=sms;end', ['sms://+15551234567']],
    ['another app: only its web fallback', ZXING, ['https://zxing.example.org/get']],
    ['another app without a fallback', 'intent://scan/#Intent;scheme=zxing;end', []],
    ['a social app', 'intent://profile/1#Intent;scheme=fb;package=com.facebook.katana;end', []],
    ['an office app', 'intent://x#Intent;scheme=ms-excel;end', []],
    ['this app itself', 'intent://dataUrl=quillmendShareKey#Intent;scheme=quillmend;end', []],
    [
      'this app itself, with a web fallback',
      'intent://x#Intent;scheme=quillmend;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;end',
      ['https://a.example/'],
    ],
    ["the development client's scheme", 'intent://x#Intent;scheme=exp+quillmend;end', []],
    [
      'no scheme: only the fallback',
      'intent://x#Intent;package=a.b;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;end',
      ['https://a.example/'],
    ],
    ['a web scheme: only as a fallback, in the browser', 'intent://a.example/x#Intent;scheme=https;end', []],
    [
      'a fallback that is not http(s)',
      'intent://x#Intent;scheme=market;S.browser_fallback_url=javascript%3Aalert(1);end',
      ['market://x'],
    ],
    [
      'a malformed fallback',
      'intent://x#Intent;scheme=market;S.browser_fallback_url=%E0%A4%A;end',
      ['market://x'],
    ],
    [
      'a plain-http fallback',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=http%3A%2F%2Fa.example%2F;end',
      ['http://a.example/'],
    ],
    ['a scheme that reaches into the phone', 'intent://x#Intent;scheme=file;end', []],
    ['a content provider', 'intent://com.android.contacts/contacts#Intent;scheme=content;end', []],
    ['a script scheme', 'intent://x#Intent;scheme=javascript;end', []],
    ['a scheme with a script in it', 'intent://x#Intent;scheme=javascript:alert(1)//;end', []],
    ['inline data', 'intent://x#Intent;scheme=data;end', []],
    ['another intent', 'intent://x#Intent;scheme=intent;end', []],
    ['no #Intent part', 'intent://x', []],
  ])('%s', (_, url, targets) => {
    expect(intentTargets(url)).toEqual(targets);
  });
});

describe('what a request may do', () => {
  const load = { load: true };
  // Neither loaded nor handed over. An Android intent link without a usable target gives this same
  // value, so an empty list has to mean that nothing happens.
  const refused = { load: false, handOff: [] };
  // Keeps the order of its arguments, since each address is the fallback for the one before it.
  const handOff = (...urls: string[]) => ({ load: false, handOff: urls });
  it.each<[string, boolean | undefined, LinkPlatform, object]>([
    [A, true, 'android', load],
    [A, false, 'ios', load],
    [A, undefined, 'android', load],
    ['about:blank', true, 'ios', load],
    // A page the page built, at the top: refused, whichever engine asks.
    ['data:text/html,<h1>Sign in</h1>', true, 'android', refused],
    ['data:text/html,<h1>Sign in</h1>', true, 'ios', refused],
    ['blob:https://tools.example.com/5c1b', true, 'android', refused],
    ['about:srcdoc', true, 'ios', refused],
    ['data:text/html,x', undefined, 'android', refused],
    // ... and in a frame that the engine names as one, loaded.
    ['data:image/png;base64,iVBOR', false, 'android', load],
    ['blob:https://tools.example.com/5c1b', false, 'ios', load],
    ['about:srcdoc', false, 'android', load],
    // The page's own hand-offs; a frame's, or one the engine does not place, refused.
    ['mailto:help@tools.example.com', true, 'ios', handOff('mailto:help@tools.example.com')],
    ['tel:+15551234567', true, 'android', handOff('tel:+15551234567')],
    ['market://details?id=a.b', false, 'android', refused],
    ['sms:+15551234567', false, 'ios', refused],
    ['mailto:a@b.example', undefined, 'android', refused],
    // Intent links on Android only; iOS's browser knows none.
    [
      MARKET,
      true,
      'android',
      handOff('market://details?id=com.example.game', 'https://play.example.com/game'),
    ],
    [MARKET, true, 'ios', refused],
    [MARKET, false, 'android', refused],
    // Other apps' schemes and the app's own, never.
    ['quillmend://dataUrl=quillmendShareKey', true, 'ios', refused],
    ['fb://profile/1', true, 'android', refused],
    ['javascript:alert(1)', true, 'android', refused],
    ['file:///data/data/app.quillmend.android/databases/RKStorage', true, 'android', refused],
  ])('%s (top frame: %s, %s)', (url, isTopFrame, platform, decision) => {
    expect(decideLink(url, isTopFrame, platform)).toEqual(decision);
  });
});

// Everything from here on runs once per platform. Apart from intent links, which go nowhere on
// iOS, the expectations are the same for both.
describe.each<FakePlatform>(['android', 'ios'])('links in a tool page on %s', (platform) => {
  it.each([
    ['mailto:help@tools.example.com?subject=Hi'],
    ['tel:+15551234567'],
    ['sms:+15551234567'],
    ['market://details?id=com.example.app'],
  ])('%s goes to the system, and the page stays', (url) => {
    const pane = opened(platform);
    pane.engine.tap(url);
    pane.engine.run();
    expect(pane.urlOpener.opened).toEqual([url]);
    // A hand-off must leave no trace in the history, or going back would land on an address the
    // page never showed.
    expect(pane.engine.history.map((p) => p.url)).toEqual([A]);
  });

  it(`an intent link opens the store, or else its web fallback${platform === 'ios' ? ': not on iOS' : ''}`, () => {
    const pane = opened(platform);
    // Makes the store address fail, as on a phone without a store, so that the second target of
    // MARKET gets its turn.
    pane.urlOpener.refuses = (u) => u.startsWith('market:');
    pane.engine.tap(MARKET);
    pane.engine.run();
    // A second link needs a tap of its own, because the first hand-off has used up the earlier
    // one.
    pane.engine.tap(ZXING);
    pane.engine.run();
    // `tried` also holds addresses the system refused, so the failed store address comes first,
    // followed by its fallback. ZXING adds just one entry, its fallback.
    expect(pane.urlOpener.tried).toEqual(
      platform === 'android'
        ? [
            'market://details?id=com.example.game',
            'https://play.example.com/game',
            'https://zxing.example.org/get',
          ]
        : [],
    );
    expect(pane.engine.current).toBe(A);
  });

  // None of these may load or reach the system from the page itself, even straight after a tap.
  // They fail for different reasons: about:, blob: and data: belong in frames, while the other
  // schemes are on no list at all.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['file:///data/data/app.quillmend.android/shared_prefs/x.xml'],
    ['content://com.android.contacts/contacts'],
    ['data:text/html,<script>alert(1)</script>'],
    ['blob:https://tools.example.com/5c1b'],
    ['about:srcdoc'],
    ['quillmend://dataUrl=quillmendShareKey'],
    ['zoommtg://zoom.us/join?confno=1'],
  ])('%s is refused at the top level', (url) => {
    const pane = opened(platform);
    pane.engine.tap(url);
    pane.engine.run();
    // Looks at `tried`, not `opened`, so that even an attempt the system turned down would fail
    // the test.
    expect(pane.urlOpener.tried).toEqual([]);
    expect(pane.engine.history.map((p) => p.url)).toEqual([A]);
  });

  // The exception is for this exact address, not for the about: scheme: `about:srcdoc` at the top
  // level is refused in the cases above.
  it('the blank page the engine may start from loads at the top level', () => {
    const pane = opened(platform);
    pane.engine.tap('about:blank');
    pane.engine.run();
    expect(pane.urlOpener.tried).toEqual([]);
    expect(pane.engine.current).toBe('about:blank');
  });

  // The first two addresses are refused above as top-level pages; here only the frame flag
  // differs.
  it.each([['about:srcdoc'], ['blob:https://tools.example.com/5c1b'], ['data:image/png;base64,iVBOR']])(
    'a frame inside the page may load %s',
    (url) => {
      const pane = opened(platform);
      pane.engine.tap(url, { frame: true });
      pane.engine.run();
      expect(pane.engine.frameLoads).toEqual([url]);
    },
  );

  // Touches as the pane hears them, at a point of the page.
  const scroll = (p: ReturnType<typeof opened>) => {
    // A finger that travels 100 units up the page before it lifts, which must not count as a tap.
    p.taps.touchStart(100, 400);
    p.taps.touchMove(100, 300);
    p.taps.touchEnd(100, 300);
  };
  // The number is how many hand-offs the steps should cause. Frames get 0 with or without a tap,
  // since `decideLink` gives them no hand-off for a store link.
  it.each<[string, (pane: ReturnType<typeof opened>, url: string) => void, number]>([
    ['tapped by the user', (p, url) => p.engine.tap(url), 1],
    ['tapped in a frame of the page (an ad)', (p, url) => p.engine.tap(url, { frame: true }), 0],
    ['opened by the page with no touch', (p, url) => p.engine.pageOpens(url), 0],
    ['opened by a frame (an ad) with no touch', (p, url) => p.engine.pageOpens(url, { frame: true }), 0],
    [
      'opened by the page just within a second of a tap that opened nothing',
      (p, url) => {
        p.engine.touched();
        // The clock moves only by hand, which lets this case and the next pin the limit exactly:
        // 1000 ms after the tap still counts, 1001 ms does not.
        p.clock.now += 1000;
        p.engine.pageOpens(url);
      },
      1,
    ],
    [
      'opened by the page more than a second after a tap',
      (p, url) => {
        p.engine.touched();
        p.clock.now += 1001;
        p.engine.pageOpens(url);
      },
      0,
    ],
    [
      'opened by the page as a scroll starts',
      (p, url) => {
        // The finger is still down and has moved 20 units, so the page asks in the middle of the
        // gesture, before any touch end.
        p.taps.touchStart(100, 400);
        p.taps.touchMove(100, 380);
        p.engine.pageOpens(url);
      },
      0,
    ],
    [
      'opened by the page right after a scroll',
      (p, url) => {
        scroll(p);
        p.engine.pageOpens(url);
      },
      0,
    ],
    [
      'opened by the page after the back swipe, which the screen took over',
      (p, url) => {
        p.taps.touchStart(2, 400);
        p.taps.touchMove(12, 400);
        // The touch ends in a cancel, not a touch end, and so must not leave a tap behind for the
        // page to use.
        p.taps.touchCancel();
        p.engine.pageOpens(url);
      },
      0,
    ],
    [
      'opened five times by the page after one tap',
      (p, url) => {
        p.engine.tap(url);
        // Together with the tap this makes five requests for one touch. The first hand-off spends
        // the tap, so the other four reach nobody.
        for (let i = 0; i < 4; i++) p.engine.pageOpens(url);
      },
      1,
    ],
  ])('a store link %s goes to the system once per tap', (_, open, handed) => {
    const pane = opened(platform);
    const url = 'market://details?id=com.example.game';
    open(pane, url);
    pane.engine.run();
    // Builds `[]` for 0 and `[url]` for 1, so one comparison checks both the number of attempts
    // and their address.
    expect(pane.urlOpener.tried).toEqual(Array.from({ length: handed }, () => url));
    expect(pane.engine.history.map((p) => p.url)).toEqual([A]);
  });

  it('a new-window link loads in place, and back returns from it', async () => {
    const pane = opened(platform);
    const next = 'https://tools.example.com/help';
    pane.engine.tap(next, { target: '_blank' });
    pane.engine.run();
    // The link asks for `_blank`, but a separate window would have no way back to A; it has to
    // become an ordinary history entry in this pane.
    expect(pane.engine.newWindows).toEqual([]);
    expect(pane.engine.current).toBe(next);
    await expect(pane.controller.canGoBack()).resolves.toBe(true);
    // The result is not awaited; the move back shows once the engine has run.
    void pane.controller.goBack();
    pane.engine.run();
    expect(pane.engine.current).toBe(A);
  });
});
