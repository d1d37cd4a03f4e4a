import { createFakeWebPane, type FakePlatform } from './fake';
import { intentTargets } from './linkPolicy';

const A = 'https://tools.example.com/a';
const ZXING =
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;' +
  'S.browser_fallback_url=https%3A%2F%2Fzxing.example.org%2Fget;end';

function opened(platform: FakePlatform) {
  const pane = createFakeWebPane(A, platform);
  pane.engine.run();
  return pane;
}

describe('intent links', () => {
  it.each([
    ['the app, then the web fallback', ZXING, ['zxing://scan/', 'https://zxing.example.org/get']],
    ['no fallback', 'intent://scan/#Intent;scheme=zxing;end', ['zxing://scan/']],
    ['a scheme in capitals', 'intent://scan/#Intent;scheme=ZXING;end', ['zxing://scan/']],
    [
      'no scheme: only the fallback',
      'intent://x#Intent;package=a.b;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;end',
      ['https://a.example/'],
    ],
    [
      'a fallback that is not http(s)',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=javascript%3Aalert(1);end',
      ['app://x'],
    ],
    ['a malformed fallback', 'intent://x#Intent;scheme=app;S.browser_fallback_url=%E0%A4%A;end', ['app://x']],
    [
      'a plain-http fallback',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=http%3A%2F%2Fa.example%2F;end',
      ['app://x', 'http://a.example/'],
    ],
    ['a scheme that reaches into the phone', 'intent://x#Intent;scheme=file;end', []],
    ['a content provider', 'intent://com.android.contacts/contacts#Intent;scheme=content;end', []],
    ['a script scheme', 'intent://x#Intent;scheme=javascript;end', []],
    ['a script scheme in capitals', 'intent://x#Intent;scheme=JavaScript;end', []],
    ['a scheme with a script in it', 'intent://x#Intent;scheme=javascript:alert(1)//;end', []],
    ['inline data', 'intent://x#Intent;scheme=data;end', []],
    ['a blob', 'intent://x#Intent;scheme=blob;end', []],
    ['an about page', 'intent://x#Intent;scheme=about;end', []],
    ['another intent', 'intent://x#Intent;scheme=intent;end', []],
    ['no #Intent part', 'intent://x', []],
  ])('%s', (_, url, targets) => {
    expect(intentTargets(url)).toEqual(targets);
  });
});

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
    expect(pane.engine.history.map((p) => p.url)).toEqual([A]);
  });

  it('an intent link opens its app, or else its web fallback', () => {
    const pane = opened(platform);
    pane.urlOpener.refuses = (u) => u.startsWith('zxing:');
    pane.engine.tap(ZXING);
    pane.engine.run();
    expect(pane.urlOpener.tried).toEqual(['zxing://scan/', 'https://zxing.example.org/get']);
    expect(pane.urlOpener.opened).toEqual(['https://zxing.example.org/get']);
    expect(pane.engine.current).toBe(A);
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['file:///data/data/app.quillmend.android/shared_prefs/x.xml'],
    ['content://com.android.contacts/contacts'],
    ['data:text/html,<script>alert(1)</script>'],
    ['about:srcdoc'],
    ['zoommtg://zoom.us/join?confno=1'],
  ])('%s is refused at the top level', (url) => {
    const pane = opened(platform);
    pane.engine.tap(url);
    pane.engine.run();
    expect(pane.urlOpener.tried).toEqual([]);
    expect(pane.engine.history.map((p) => p.url)).toEqual([A]);
  });

  it('the blank page the engine may start from loads at the top level', () => {
    const pane = opened(platform);
    pane.engine.tap('about:blank');
    pane.engine.run();
    expect(pane.urlOpener.tried).toEqual([]);
    expect(pane.engine.current).toBe('about:blank');
  });

  it.each([['about:srcdoc'], ['blob:https://tools.example.com/5c1b'], ['data:image/png;base64,iVBOR']])(
    'a frame inside the page may load %s',
    (url) => {
      const pane = opened(platform);
      pane.engine.tap(url, { frame: true });
      pane.engine.run();
      expect(pane.engine.frameLoads).toEqual([url]);
    },
  );

  it.each<[string, (pane: ReturnType<typeof opened>, url: string) => void, boolean]>([
    ['tapped by the user', (p, url) => p.engine.tap(url), true],
    ['tapped in a frame of the page', (p, url) => p.engine.tap(url, { frame: true }), true],
    ['opened by the page with no touch', (p, url) => p.engine.pageOpens(url), false],
    ['opened by a frame (an ad) with no touch', (p, url) => p.engine.pageOpens(url, { frame: true }), false],
    [
      'opened by the page just within a second of a touch',
      (p, url) => {
        // A touch that opens nothing (a scroll), then the page's own link.
        p.engine.touched();
        p.clock.now += 1000;
        p.engine.pageOpens(url);
      },
      true,
    ],
    [
      'opened by the page more than a second after the last touch',
      (p, url) => {
        p.engine.touched();
        p.clock.now += 1001;
        p.engine.pageOpens(url);
      },
      false,
    ],
  ])('a store link %s goes to the system only just after a touch', (_, open, handed) => {
    const pane = opened(platform);
    const url = 'market://details?id=com.example.game';
    open(pane, url);
    pane.engine.run();
    expect(pane.urlOpener.tried).toEqual(handed ? [url] : []);
    expect(pane.engine.history.map((p) => p.url)).toEqual([A]);
  });

  it('a new-window link loads in place, and back returns from it', async () => {
    const pane = opened(platform);
    const next = 'https://tools.example.com/help';
    pane.engine.tap(next, { target: '_blank' });
    pane.engine.run();
    expect(pane.engine.newWindows).toEqual([]);
    expect(pane.engine.current).toBe(next);
    await expect(pane.controller.canGoBack()).resolves.toBe(true);
    void pane.controller.goBack();
    pane.engine.run();
    expect(pane.engine.current).toBe(A);
  });
});
