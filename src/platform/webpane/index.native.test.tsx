import { act, render } from '@testing-library/react-native';

import { loadScript, WebPane } from './index.native';
import { WEB_TOOL_SETTINGS, type WebPaneController } from './types';

const mockView = {
  props: null as Record<string, unknown> | null,
  goBack: jest.fn(),
  goForward: jest.fn(),
  injectJavaScript: jest.fn(),
};

// The real library needs its native module; this stand-in records what it is given.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref) {
    useImperativeHandle(ref, () => ({
      goBack: mockView.goBack,
      goForward: mockView.goForward,
      injectJavaScript: mockView.injectJavaScript,
    }));
    mockView.props = props;
    return null;
  });
  return { WebView };
});

const URL_A = 'https://tools.example.com/a';

function mount(initialUrl = URL_A) {
  const created: WebPaneController[] = [];
  const finished: string[] = [];
  const element = (url: string) => (
    <WebPane
      initialUrl={url}
      settings={WEB_TOOL_SETTINGS}
      onWebViewCreated={(c) => created.push(c)}
      onPageFinished={(u) => finished.push(u)}
    />
  );
  const view = render(element(initialUrl));
  const props = () =>
    mockView.props as Record<string, (...args: unknown[]) => void> & Record<string, unknown>;
  return { created, finished, props, rerender: (url: string) => view.rerender(element(url)) };
}

beforeEach(() => {
  mockView.props = null;
  jest.clearAllMocks();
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
    });
    // No bridge, no filter of its own, the library's http/https origin list.
    for (const absent of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'onShouldStartLoadWithRequest',
      'originWhitelist',
    ]) {
      expect(props()[absent]).toBeUndefined();
    }
    const first = props().source;
    rerender('https://tools.example.com/elsewhere');
    expect(props().source).toBe(first);
  });

  it('hands over one controller, which answers from the latest navigation event', async () => {
    const { created, props } = mount();
    expect(created).toHaveLength(1);
    const controller = created[0];
    await expect(controller.canGoBack()).resolves.toBe(false);
    await expect(controller.canGoForward()).resolves.toBe(false);

    act(() => props().onNavigationStateChange({ url: 'x', canGoBack: true, canGoForward: false }));
    await expect(controller.canGoBack()).resolves.toBe(true);
    act(() => props().onLoadProgress({ nativeEvent: { canGoBack: false, canGoForward: true, progress: 1 } }));
    await expect(controller.canGoBack()).resolves.toBe(false);
    await expect(controller.canGoForward()).resolves.toBe(true);

    await controller.goBack();
    await controller.goForward();
    expect(mockView.goBack).toHaveBeenCalledTimes(1);
    expect(mockView.goForward).toHaveBeenCalledTimes(1);
  });

  it('reports every finished load with its address', () => {
    const { finished, props } = mount();
    props().onLoadEnd({ nativeEvent: { url: URL_A } });
    props().onLoadEnd({ nativeEvent: { url: 'https://tools.example.com/next' } });
    expect(finished).toEqual([URL_A, 'https://tools.example.com/next']);
  });

  it('loads an address by a navigation the page itself starts', async () => {
    const { created } = mount();
    await created[0].loadUrl('https://tools.example.com/step-two');
    expect(mockView.injectJavaScript).toHaveBeenCalledWith(loadScript('https://tools.example.com/step-two'));
  });
});

describe('the load script', () => {
  /** Runs the script against a stand-in window and says what it navigated to, and how. */
  function runIn(url: string, navigation: 'push' | 'missing' | 'throws') {
    const navigate = jest.fn(() => {
      if (navigation === 'throws') throw new Error('NotSupportedError');
    });
    const assign = jest.fn();
    const window = { navigation: navigation === 'missing' ? undefined : { navigate }, location: { assign } };
    new Function('window', loadScript(url))(window);
    return { navigate, assign };
  }

  it.each([
    ['a plain address', 'https://tools.example.com/step-two'],
    ['quotes and a script end', `https://x.example/?q="');alert(1);//</script>`],
    ['backslashes and line breaks', 'https://x.example/\\"\n\u2028\u2029'],
  ])('asks for a new entry with exactly %s', (_, url) => {
    const { navigate, assign } = runIn(url, 'push');
    expect(navigate).toHaveBeenCalledWith(url, { history: 'push' });
    expect(assign).not.toHaveBeenCalled();
  });

  it.each([
    ['is missing', 'missing'],
    ['refuses', 'throws'],
  ] as const)('falls back on location.assign when the Navigation API %s', (_, navigation) => {
    const url = `https://x.example/?q="'`;
    expect(runIn(url, navigation).assign).toHaveBeenCalledWith(url);
  });
});
