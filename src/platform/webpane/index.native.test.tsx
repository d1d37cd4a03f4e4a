import { act, render } from '@testing-library/react-native';

import { flush } from '../../testing/appContext';
import { FakeUrlOpener } from '../urlopener/fake';
import { type FakePlatform, FakeWebView } from './fake';
import { loadScript, WebPane } from './index.native';
import { WEB_TOOL_SETTINGS, type WebPaneController } from './types';

const mockView = {
  props: null as Record<string, unknown> | null,
  /** The engine under the view, where a test puts one. */
  engine: null as FakeWebView | null,
};

// The real library needs its native module; this stand-in records what it is given
// and hands its commands to the test's engine.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref) {
    useImperativeHandle(ref, () => ({
      goBack: () => mockView.engine?.goBack(),
      goForward: () => mockView.engine?.goForward(),
      injectJavaScript: (s: string) => mockView.engine?.injectJavaScript(s),
    }));
    mockView.props = props;
    return null;
  });
  return { WebView };
});

const URL_A = 'https://tools.example.com/a';

function mount(initialUrl = URL_A, platform?: FakePlatform) {
  const created: WebPaneController[] = [];
  const finished: string[] = [];
  const urlOpener = new FakeUrlOpener();
  const element = (url: string) => (
    <WebPane
      initialUrl={url}
      settings={WEB_TOOL_SETTINGS}
      onWebViewCreated={(c) => created.push(c)}
      onPageFinished={(u) => finished.push(u)}
      urlOpener={urlOpener}
    />
  );
  const view = render(element(initialUrl));
  const props = () => mockView.props as Record<string, unknown>;
  // The library's engine, driven by the props the pane gave the view.
  const engine = platform ? new FakeWebView(props() as never, initialUrl, { platform }) : null;
  mockView.engine = engine;
  return {
    created,
    finished,
    props,
    urlOpener,
    engine,
    rerender: (url: string) => view.rerender(element(url)),
  };
}

beforeEach(() => {
  mockView.props = null;
  mockView.engine = null;
});

describe('phone web view', () => {
  it('opens the address once, with scripts on and nothing reaching the app or local files', () => {
    const { props, rerender } = mount();
    expect(props()).toMatchObject({
      source: { uri: URL_A },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      userAgent: undefined,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      // Every request meets the app's own filter; no second window.
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
    });
    // No bridge: nothing injected at load, no messages, no window of its own.
    for (const absent of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'onOpenWindow',
    ]) {
      expect(props()[absent]).toBeUndefined();
    }
    const first = props().source;
    rerender('https://tools.example.com/elsewhere');
    expect(props().source).toBe(first);
  });

  it('hands over one controller, which answers from its own count before the engine has moved', async () => {
    const { created, engine, rerender } = mount(URL_A, 'android');
    engine!.run();
    engine!.tap('https://tools.example.com/b');
    engine!.run();
    rerender(URL_A);
    expect(created).toHaveLength(1);
    const controller = created[0];
    await expect(controller.canGoBack()).resolves.toBe(true);
    await act(() => controller.goBack());
    // Nothing has come back from the engine yet.
    await expect(controller.canGoBack()).resolves.toBe(false);
    await expect(controller.canGoForward()).resolves.toBe(true);
    engine!.run();
    expect(engine!.current).toBe(URL_A);
  });

  it.each<FakePlatform>(['android', 'ios'])(
    'reports the end of a first page that fails after it started to show, once (%s)',
    (platform) => {
      const { finished, engine } = mount(URL_A, platform);
      engine!.slowPages = true;
      engine!.run();
      expect(finished).toEqual([]);
      engine!.failAfterShowing();
      expect(finished).toEqual([URL_A]);
    },
  );

  it.each<FakePlatform>(['android', 'ios'])(
    'hands mail links to the system and keeps the page (%s)',
    (platform) => {
      const { urlOpener, engine } = mount(URL_A, platform);
      engine!.run();
      engine!.tap('mailto:help@tools.example.com');
      engine!.run();
      expect(urlOpener.opened).toEqual(['mailto:help@tools.example.com']);
      expect(engine!.current).toBe(URL_A);
    },
  );
});

describe('the load script', () => {
  type Api = 'push' | 'missing' | 'throws' | 'rejects' | 'aborted';
  /** Runs the script against a stand-in window and says what it navigated to, and how. */
  function runIn(url: string, navigation: Api, readyState = 'complete') {
    const fail = (name: string) => {
      const p = Promise.reject(new DOMException('no', name));
      p.catch(() => {});
      return { committed: p, finished: p };
    };
    const navigate = jest.fn(() => {
      if (navigation === 'throws') throw new Error('NotSupportedError');
      if (navigation === 'rejects') return fail('NotSupportedError');
      if (navigation === 'aborted') return fail('AbortError');
      return { committed: Promise.resolve(), finished: Promise.resolve() };
    });
    const assign = jest.fn();
    const onLoad: (() => void)[] = [];
    const window = {
      navigation: navigation === 'missing' ? undefined : { navigate },
      location: { assign },
      addEventListener: (type: string, l: () => void) => type === 'load' && onLoad.push(l),
    };
    new Function('window', 'document', loadScript(url))(window, { readyState });
    return { navigate, assign, load: () => onLoad.forEach((l) => l()) };
  }

  it.each([
    ['a plain address', 'https://tools.example.com/step-two'],
    ['quotes and a script end', `https://x.example/?q="');alert(1);//</script>`],
    ['backslashes and line breaks', 'https://x.example/\\"\n\u2028\u2029'],
  ])('asks for a new entry with exactly %s', async (_, url) => {
    const { navigate, assign } = runIn(url, 'push');
    await flush();
    expect(navigate).toHaveBeenCalledWith(url, { history: 'push' });
    expect(assign).not.toHaveBeenCalled();
  });

  it.each([
    ['is missing', 'missing'],
    ['throws', 'throws'],
    ['rejects the push', 'rejects'],
  ] as const)('falls back on location.assign when the Navigation API %s', async (_, navigation) => {
    const url = `https://x.example/?q="'`;
    const { assign } = runIn(url, navigation);
    await flush();
    expect(assign).toHaveBeenCalledWith(url);
  });

  it('does not navigate twice when a later navigation aborted this one', async () => {
    const { assign } = runIn('https://x.example/', 'aborted');
    await flush();
    expect(assign).not.toHaveBeenCalled();
  });

  it('waits for a page still loading, where a navigation would replace it', () => {
    const { navigate, assign, load } = runIn('https://x.example/', 'missing', 'interactive');
    expect(assign).not.toHaveBeenCalled();
    load();
    expect(assign).toHaveBeenCalledWith('https://x.example/');
    expect(navigate).not.toHaveBeenCalled();
  });
});
