import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { DeviceEventEmitter, Linking, Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { flush } from '../../testing/appContext';
import { FakeUrlOpener } from '../url-opener/fake';
import { COPY_SCRIPT } from './copyScript';
import { FakeEngine, type FakePlatform } from './fake';
import {
  DOWNLOAD_BUSY_MESSAGE,
  DOWNLOAD_FAILED_MESSAGE,
  DOWNLOADING_MESSAGE,
  LOST_AGAIN_DESCRIPTION,
  NO_STORAGE_MESSAGE,
  WebPane,
} from './index.native';
import { PageTexts } from './pageFill';
import { ERROR_TITLE } from './PaneError';
import { FILE_NOT_SAVED_MESSAGE } from './pageFileSave';
import { WEB_TOOL_SETTINGS, type WebPaneController } from './types';

// React Native's own AppState, over a stand-in for its native module only: the system
// reports the app in front or behind as appStateDidChange.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock('react-native/Libraries/AppState/NativeAppState', () =>
  jest.requireActual('../../testing/nativeAppState'),
);
const appState = (status: 'active' | 'background') =>
  act(() => void DeviceEventEmitter.emit('appStateDidChange', { app_state: status }));

/** The real library's JavaScript runs; only its native view and module are stood in for. */
const mockNative = {
  /** What the pane gave the library's WebView. */
  library: null as Record<string, unknown> | null,
  /** What the library gave its native view, the latest one mounted. */
  props: null as Record<string, unknown> | null,
  mounts: 0,
  /** The engine under the view the library drives. */
  engine: null as FakeEngine | null,
  /** The library's answers to requests, by lock (RNCWebViewModule.shouldStartLoadWithLockIdentifier). */
  locks: new Map<number, boolean>(),
};

// The library's sources, as Metro bundles them (its `react-native` entry), with the view of the
// platform under test: its JavaScript runs, only its native module and view are stood in for.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: () => Promise.resolve(true),
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) =>
      mockNative.locks.set(lock, shouldStart),
  },
}));

jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const RNCWebView = React.forwardRef(function RNCWebView(props: Record<string, unknown>, ref) {
    React.useImperativeHandle(ref, () => ({}), []);
    React.useEffect(() => void mockNative.mounts++, []);
    // RNCWebViewImpl.setSource: a source unequal to the one before is visited.
    const source = JSON.stringify(props.newSource);
    const last = React.useRef(source);
    React.useEffect(() => {
      if (last.current === source) return;
      last.current = source;
      mockNative.engine?.visitSource((props.newSource as { uri: string }).uri);
    }, [source, props.newSource]);
    mockNative.props = props;
    return null;
  });
  // The commands go to the engine under the view.
  const command =
    (name: 'goBack' | 'goForward' | 'reload' | 'injectJavaScript' | 'loadUrl') =>
    (_view: unknown, ...args: string[]) =>
      (mockNative.engine?.[name] as ((...a: string[]) => void) | undefined)?.call(mockNative.engine, ...args);
  return {
    __esModule: true,
    default: RNCWebView,
    Commands: {
      goBack: command('goBack'),
      goForward: command('goForward'),
      reload: command('reload'),
      injectJavaScript: command('injectJavaScript'),
      loadUrl: command('loadUrl'),
      stopLoading() {},
    },
  };
});

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const views = {
    android: jest.requireActual('react-native-webview/src/WebView.android').default,
    ios: jest.requireActual('react-native-webview/src/WebView.ios').default,
  };
  const WebView = React.forwardRef(function Recorded(props: Record<string, unknown>, ref) {
    mockNative.library = props;
    return React.createElement(views[Platform.OS as 'android' | 'ios'], { ...props, ref });
  });
  return { WebView, default: WebView };
});

/**
 * expo-file-system and expo-sharing, as their sources behave: a download into a
 * folder takes the response's Content-Disposition name, else the address's
 * last part, and rejects on a status outside 2xx; a folder that does not exist
 * cannot be deleted.
 */
const mockFiles = {
  served: new Map<string, { status: number; disposition?: string }>(),
  folders: new Set<string>(),
  downloads: [] as { url: string; to: string }[],
  shared: [] as string[],
  shareFails: false,
  /** The share sheet stays open until the test closes it. */
  holdSheet: false,
  closeSheet: null as (() => void) | null,
};

jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create() {
      mockFiles.folders.add(this.uri);
    }
    delete() {
      if (!mockFiles.folders.delete(this.uri)) throw new Error('Directory does not exist');
    }
  }
  const File = {
    async downloadFileAsync(url: string, to: Directory) {
      mockFiles.downloads.push({ url, to: to.uri });
      const answer = mockFiles.served.get(url);
      if (!answer)
        throw new Error('Unable to download a file: The Internet connection appears to be offline.');
      if (answer.status < 200 || answer.status > 299)
        throw new Error(`Unable to download a file: response has status ${answer.status}`);
      const named = /filename="?([^";]+)"?/.exec(answer.disposition ?? '')?.[1];
      return { uri: `${to.uri}/${named ?? new URL(url).pathname.split('/').pop()}` };
    },
  };
  return { Directory, File, Paths: { cache: new Directory('file:///cache') } };
});

jest.mock('expo-sharing', () => ({
  shareAsync: async (uri: string) => {
    if (mockFiles.shareFails) throw new Error('Sharing is not available');
    mockFiles.shared.push(uri);
    if (mockFiles.holdSheet) await new Promise<void>((done) => (mockFiles.closeSheet = done));
  },
}));

const mockSaved: [string, string, string][] = [];
jest.mock('../../../modules/downloads', () => ({
  loadDownloads: () => ({
    save: async (name: string, type: string, bytes: string) => {
      mockSaved.push([name, type, bytes]);
      return { name, notified: true };
    },
  }),
}));

const URL_A = 'https://tools.example.com/a';
const URL_B = 'https://tools.example.com/b';

/** The library's native side, as it hands the engine's events to the native view's props. */
function nativeSide(): ConstructorParameters<typeof FakeEngine>[1] {
  let lock = 0;
  const props = () => mockNative.props as Record<string, ((e: object) => void) | undefined>;
  return {
    // An answer to the probe may come between a test's own steps: React takes it as they do.
    emit: (name, nativeEvent) => act(() => props()[name]?.(syntheticEvent(nativeEvent))),
    ask(nativeEvent) {
      const lockIdentifier = ++lock;
      props().onShouldStartLoadWithRequest?.(syntheticEvent({ ...nativeEvent, lockIdentifier }));
      return mockNative.locks.get(lockIdentifier) ?? false;
    },
    multipleWindows: () => (mockNative.props?.setSupportMultipleWindows as boolean | undefined) ?? true,
  };
}

function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault: () => void (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

function mount(initialUrl = URL_A, platform: FakePlatform = 'android', strict = false, pageText?: PageTexts) {
  // The pane, the library's view and its shared logic read the platform.
  jest.replaceProperty(Platform, 'OS', platform);
  const created: WebPaneController[] = [];
  const finished: string[] = [];
  const urlOpener = new FakeUrlOpener();
  const paneElement = (url: string) => (
    <WebPane
      initialUrl={url}
      settings={WEB_TOOL_SETTINGS}
      onWebViewCreated={(c) => created.push(c)}
      onPageFinished={(u) => finished.push(u)}
      urlOpener={urlOpener}
      pageText={pageText}
    />
  );
  // StrictMode: React runs each effect, takes it down and runs it again, as it may at any time.
  const element = (url: string) => (strict ? <StrictMode>{paneElement(url)}</StrictMode> : paneElement(url));
  const view = render(element(initialUrl));
  const native = () => mockNative.props!;
  // The engine of the view mounted now, started at the address it was given.
  const newEngine = () => {
    const source = native().source as { uri: string };
    const engine = new FakeEngine(platform, nativeSide(), source.uri);
    // The user's finger on the pane, a tap, as React Native reports it.
    engine.touched = () => {
      const at = (fingers: number) => ({
        nativeEvent: { pageX: 40, pageY: 300, touches: Array.from({ length: fingers }) },
      });
      fireEvent(view.getByTestId('web-pane'), 'touchStart', at(1));
      fireEvent(view.getByTestId('web-pane'), 'touchEnd', at(0));
    };
    mockNative.engine = engine;
    return engine;
  };
  const pane = {
    created,
    finished,
    urlOpener,
    engine: newEngine(),
    native,
    library: () => mockNative.library!,
    /** Lets the engine work, and React take what it sent. */
    run: () => act(() => pane.engine.run()),
    newEngine: () => (pane.engine = newEngine()),
    rerender: (url: string) => view.rerender(element(url)),
    unmount: () => view.unmount(),
  };
  return pane;
}

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  mockNative.locks.clear();
  mockNative.library = null;
  mockNative.props = null;
  mockNative.mounts = 0;
  mockNative.engine = null;
  mockFiles.served.clear();
  mockFiles.folders.clear();
  mockFiles.downloads = [];
  mockFiles.shared = [];
  mockFiles.shareFails = false;
  mockFiles.holdSheet = false;
  mockFiles.closeSheet = null;
});

afterEach(() => appState('active'));

const platforms: FakePlatform[] = ['android', 'ios'];

describe('phone web view', () => {
  it('opens the address once, with scripts on and nothing but a file the page made reaching the app', () => {
    const { library, native, rerender } = mount();
    expect(library()).toMatchObject({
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
      downloadingMessage: DOWNLOADING_MESSAGE,
      lackPermissionToDownloadMessage: NO_STORAGE_MESSAGE,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
    });
    // The app's own fetch of an offered file takes WebKit's cookies itself: none copied to the app's store.
    expect(library().sharedCookiesEnabled).toBeUndefined();
    // The copy fallback, then the page-file script, before the page's own scripts,
    // in every frame iOS lets them reach (the page-file script acts in the main frame alone).
    const injected = library().injectedJavaScriptBeforeContentLoaded as string;
    expect(injected.startsWith(COPY_SCRIPT)).toBe(true);
    expect(injected.slice(COPY_SCRIPT.length)).toMatch(/^\(function \(secret, limit\) \{/);
    // One bridge, the page-file channel's: no script after load, no window of its own.
    expect(native()).toMatchObject({ messagingEnabled: true, hasOnOpenWindowEvent: false });
    for (const absent of ['injectedJavaScript', 'onOpenWindow']) {
      expect(library()[absent]).toBeUndefined();
    }
    const first = library().source;
    rerender('https://tools.example.com/elsewhere');
    expect(library().source).toBe(first);
  });

  it("hands over one controller, whose answers are the engine's once it has done the moves asked", async () => {
    const pane = mount(URL_A, 'android');
    pane.run();
    pane.engine.tap(URL_B);
    pane.run();
    pane.rerender(URL_A);
    expect(pane.created).toHaveLength(1);
    const controller = pane.created[0];
    await expect(controller.canGoBack()).resolves.toBe(true);
    act(() => void controller.goBack());
    // Asked before anything has come back from the engine: answered once it has moved.
    const answers = Promise.all([controller.canGoBack(), controller.canGoForward()]);
    pane.run();
    await expect(answers).resolves.toEqual([false, true]);
    expect(pane.engine.current).toBe(URL_A);
  });

  it.each(platforms)('still moves the page after React ran its effects twice (%s)', async (platform) => {
    const pane = mount(URL_A, platform, true);
    pane.run();
    pane.engine.tap(URL_B);
    pane.run();
    const controller = pane.created[pane.created.length - 1];
    await expect(controller.canGoBack()).resolves.toBe(true);
    act(() => void controller.goBack());
    pane.run();
    expect(pane.engine.calls).toEqual(['goBack']);
    expect(pane.engine.current).toBe(URL_A);
  });

  it.each(platforms)(
    'reports the end of a first page that fails after it started to show, once (%s)',
    (platform) => {
      const pane = mount(URL_A, platform);
      pane.engine.slowPages = true;
      pane.run();
      expect(pane.finished).toEqual([]);
      act(() => pane.engine.failAfterShowing());
      expect(pane.finished).toEqual([URL_A]);
    },
  );

  it.each(platforms)('hands mail links to the system and keeps the page (%s)', (platform) => {
    const pane = mount(URL_A, platform);
    pane.run();
    pane.engine.tap('mailto:help@tools.example.com');
    pane.run();
    expect(pane.urlOpener.opened).toEqual(['mailto:help@tools.example.com']);
    expect(pane.engine.current).toBe(URL_A);
  });
});

describe("the app's own load", () => {
  it.each(platforms)(
    'is a native one, also for an address loaded before and for the one shown (%s)',
    async (platform) => {
      const pane = mount(URL_A, platform);
      pane.run();
      const controller = pane.created[0];
      const load = async (url: string) => {
        // iOS's source goes to the view once React has drawn it.
        let done!: Promise<void>;
        act(() => void (done = controller.loadUrl(url)));
        pane.run();
        await act(() => done);
      };
      await load(URL_B);
      act(() => void controller.goBack());
      pane.run();
      await load(URL_B);
      await load(URL_B);
      // iOS's view visits a source only when it differs from the last one, and never the address shown.
      const native = platform === 'android' ? 'loadUrl' : 'source';
      expect(pane.engine.calls).toEqual([
        `${native} ${URL_B}`,
        'goBack',
        `${native} ${URL_B}`,
        platform === 'android' ? `loadUrl ${URL_B}` : 'reload',
      ]);
      expect(pane.engine.history.map((p) => p.url)).toEqual([URL_A, URL_B]);
      await expect(controller.canGoBack()).resolves.toBe(true);
    },
  );
});

describe('a page that failed to load', () => {
  const DEAD = 'https://gone.example.com/report';

  it.each(platforms)(
    'the first page: the error view ends the spinner, and "Try again" loads it once it can (%s)',
    async (platform) => {
      const pane = mount(URL_A, platform);
      pane.engine.unreachable.add(URL_A);
      pane.run();
      expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
      // The engine's own words, whole: they wrap at a large font rather than being cut.
      const description =
        platform === 'android' ? 'net::ERR_NAME_NOT_RESOLVED' : /hostname could not be found/;
      expect(screen.getByText(description).props.numberOfLines).toBeUndefined();
      expect(pane.finished).toHaveLength(1);

      // Still unreachable: the view says so again.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      pane.run();
      expect(screen.getByText(ERROR_TITLE)).toBeTruthy();

      pane.engine.unreachable.clear();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      pane.run();
      expect(screen.queryByText(ERROR_TITLE)).toBeNull();
      expect(pane.engine.history.map((p) => p.url)).toEqual([URL_A]);
      await expect(pane.created[0].canGoBack()).resolves.toBe(false);
    },
  );

  it.each(platforms)(
    'a link to a dead address: "Try again" loads that address, and back leads to the page before (%s)',
    async (platform) => {
      const pane = mount(URL_A, platform);
      pane.run();
      pane.engine.unreachable.add(DEAD);
      pane.engine.tap(DEAD);
      pane.run();
      expect(screen.getByText(ERROR_TITLE)).toBeTruthy();

      pane.engine.unreachable.clear();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await act(flush);
      pane.run();
      expect(screen.queryByText(ERROR_TITLE)).toBeNull();
      expect(pane.engine.current).toBe(DEAD);
      // One page behind, whichever way the engine kept the failure.
      expect(pane.engine.history.map((p) => p.url)).toEqual([URL_A, DEAD]);
      const controller = pane.created[0];
      await expect(controller.canGoBack()).resolves.toBe(true);
      act(() => void controller.goBack());
      pane.run();
      expect(pane.engine.current).toBe(URL_A);
      await expect(controller.canGoBack()).resolves.toBe(false);
    },
  );

  it.each(platforms)('back from the error view goes to the page before it (%s)', async (platform) => {
    const pane = mount(URL_A, platform);
    pane.run();
    pane.engine.tap(URL_B);
    pane.run();
    pane.engine.unreachable.add(DEAD);
    pane.engine.tap(DEAD);
    pane.run();
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    const controller = pane.created[0];
    act(() => void controller.goBack());
    pane.run();
    // Android kept the failure as an entry, iOS did not: both go back one page from what they show.
    expect(pane.engine.current).toBe(platform === 'android' ? URL_B : URL_A);
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    // And the next back press knows what is left.
    await expect(controller.canGoBack()).resolves.toBe(pane.engine.index > 0);
  });

  it.each(platforms)(
    'the error view stays while the page kept under it posts and the app asks; a move of the app ends it (%s)',
    async (platform) => {
      const pane = mount(URL_A, platform);
      pane.run();
      // An entry of the same document behind: iOS reports the move back to it by the history shim alone.
      pane.engine.hashLink('part');
      pane.run();
      pane.engine.unreachable.add(DEAD);
      pane.engine.tap(DEAD);
      pane.run();
      expect(screen.getByText(ERROR_TITLE)).toBeTruthy();

      if (platform === 'ios') {
        // WebKit keeps the page before alive: its scripts reach the library's history shim.
        pane.engine.historyCall('replace', `${URL_A}#seen`);
        pane.engine.shimPost('other');
        pane.run();
      }
      const controller = pane.created[0];
      await expect(controller.canGoBack()).resolves.toBe(true);
      expect(screen.getByText(ERROR_TITLE)).toBeTruthy();

      act(() => void controller.goBack());
      pane.run();
      expect(screen.queryByText(ERROR_TITLE)).toBeNull();
      expect(pane.engine.current).toBe(platform === 'ios' ? URL_A : `${URL_A}#part`);
    },
  );

  it('a mail link the engine loaded in place after a late answer shows no error and is gone from the history', async () => {
    const pane = mount(URL_A, 'android');
    pane.run();
    pane.engine.answersLate = true;
    pane.engine.tap('mailto:help@tools.example.com');
    pane.run();
    expect(pane.urlOpener.opened).toEqual(['mailto:help@tools.example.com']);
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    expect(pane.engine.current).toBe(URL_A);
    await expect(pane.created[0].canGoBack()).resolves.toBe(false);
  });
});

describe('a lost engine', () => {
  /** The clock the pane reads, moved by the test. */
  const clock = () => {
    const c = { now: 1_000_000 };
    jest.spyOn(Date, 'now').mockImplementation(() => c.now);
    return c;
  };

  it.each(platforms)(
    'a page that keeps losing it: the error view after the second loss within a minute, then "Try again" (%s)',
    (platform) => {
      const time = clock();
      const pane = mount(URL_A, platform);
      pane.run();
      const lose = () =>
        act(() =>
          platform === 'android' ? pane.engine.loseRenderProcess() : pane.engine.loseContentProcess(),
        );
      const remade = () =>
        platform === 'android'
          ? mockNative.mounts - 1
          : pane.engine.calls.filter((c) => c === 'reload').length;
      lose();
      expect(remade()).toBe(1);
      if (platform === 'android') pane.newEngine();
      pane.run();
      time.now += 59_000;
      lose();
      // No second reload: the error view, with the reason.
      expect(remade()).toBe(1);
      expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
      expect(screen.getByText(LOST_AGAIN_DESCRIPTION)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(remade()).toBe(2);
      expect(screen.queryByText(LOST_AGAIN_DESCRIPTION)).toBeNull();
      if (platform === 'android') {
        pane.newEngine();
        expect(pane.native().source).toEqual({ uri: URL_A });
      }
      // A loss right after "Try again" is still within the minute: the error view again, no loop.
      time.now += 1_000;
      lose();
      expect(remade()).toBe(2);
      expect(screen.getByText(LOST_AGAIN_DESCRIPTION)).toBeTruthy();
    },
  );

  it.each(platforms)(
    'nothing is made again while the app is behind, only once it is in front (%s)',
    (platform) => {
      clock();
      const pane = mount(URL_A, platform);
      pane.run();
      appState('background');
      act(() =>
        platform === 'android' ? pane.engine.loseRenderProcess() : pane.engine.loseContentProcess(),
      );
      expect(mockNative.mounts).toBe(1);
      expect(pane.engine.calls).toEqual([]);
      appState('active');
      if (platform === 'android') expect(mockNative.mounts).toBe(2);
      else expect(pane.engine.calls).toEqual(['reload']);
      expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    },
  );

  it('Android: a new view opens the page last shown, and back walks what it has', async () => {
    const pane = mount(URL_A, 'android');
    pane.run();
    pane.engine.tap(URL_B);
    pane.run();
    const controller = pane.created[0];
    const old = pane.engine;
    act(() => old.loseRenderProcess());
    expect(mockNative.mounts).toBe(2);
    expect(pane.native().source).toEqual({ uri: URL_B });
    // At once, before the new view has loaded anything: nothing behind, so back leaves the tool.
    await expect(controller.canGoBack()).resolves.toBe(false);
    pane.newEngine();
    pane.run();
    expect(pane.engine.history.map((p) => p.url)).toEqual([URL_B]);
    pane.engine.tap(URL_A);
    pane.run();
    act(() => void controller.goBack());
    pane.run();
    expect(pane.engine.current).toBe(URL_B);
    expect(old.calls).toEqual([]);
    expect(pane.created).toHaveLength(1);
  });

  it('iOS: the view reloads its page and keeps its history', async () => {
    const pane = mount(URL_A, 'ios');
    pane.run();
    pane.engine.tap(URL_B);
    pane.run();
    act(() => pane.engine.loseContentProcess());
    pane.run();
    expect(pane.engine.calls).toEqual(['reload']);
    expect(pane.engine.blank).toBe(false);
    expect(mockNative.mounts).toBe(1);
    const controller = pane.created[0];
    act(() => void controller.goBack());
    pane.run();
    expect(pane.engine.current).toBe(URL_A);
  });
});

describe('files a page offers', () => {
  const REPORT = 'https://tools.example.com/export?id=7';

  it('iOS: fetched into a folder of its own in the cache, named by the answer, and offered on', async () => {
    mockFiles.served.set(REPORT, { status: 200, disposition: 'attachment; filename="report.pdf"' });
    const pane = mount(URL_A, 'ios');
    pane.run();
    pane.engine.offerFile(REPORT);
    pane.run();
    await act(flush);
    expect(mockFiles.downloads).toEqual([
      { url: REPORT, to: expect.stringMatching(/^file:\/\/\/cache\/offered-files\//) },
    ]);
    expect(mockFiles.shared).toEqual([`${mockFiles.downloads[0].to}/report.pdf`]);
    // Gone from the cache once the sheet has closed.
    expect(mockFiles.folders.size).toBe(0);
    // The page stays, and back does not count the file as a page.
    expect(pane.engine.current).toBe(URL_A);
    await expect(pane.created[0].canGoBack()).resolves.toBe(false);
  });

  it.each([
    ['the answer is an error', () => mockFiles.served.set(REPORT, { status: 403 })],
    ['there is no network', () => {}],
    [
      'the share sheet cannot open',
      () => {
        mockFiles.served.set(REPORT, { status: 200 });
        mockFiles.shareFails = true;
      },
    ],
  ])('iOS: says so in one message when %s', async (_, setUp) => {
    setUp();
    const pane = mount(URL_A, 'ios');
    pane.run();
    pane.engine.offerFile(REPORT);
    pane.run();
    await act(flush);
    expect(screen.getByText(DOWNLOAD_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    expect(mockFiles.folders.size).toBe(0);
  });

  it.each<[string, (engine: FakeEngine) => void]>([
    ['a frame of the page (an ad) offers it', (e) => e.offerFile(REPORT, { frame: true })],
    ['the page offers it with no tap', (e) => e.offerFile(REPORT, { tapped: false })],
  ])('iOS: nothing is fetched when %s', async (_, offer) => {
    mockFiles.served.set(REPORT, { status: 200 });
    const pane = mount(URL_A, 'ios');
    pane.run();
    offer(pane.engine);
    pane.run();
    await act(flush);
    expect(mockFiles.downloads).toEqual([]);
    expect(pane.engine.current).toBe(URL_A);
  });

  it('iOS: one file at a time; one asked for while the sheet is open is dropped with a word', async () => {
    const OTHER = 'https://tools.example.com/export?id=8';
    mockFiles.served.set(REPORT, { status: 200 });
    mockFiles.served.set(OTHER, { status: 200 });
    mockFiles.holdSheet = true;
    const pane = mount(URL_A, 'ios');
    pane.run();
    pane.engine.offerFile(REPORT);
    pane.run();
    await act(flush);
    expect(mockFiles.shared).toHaveLength(1);
    pane.engine.offerFile(OTHER);
    pane.run();
    await act(flush);
    expect(mockFiles.downloads.map((d) => d.url)).toEqual([REPORT]);
    expect(screen.getByText(DOWNLOAD_BUSY_MESSAGE)).toBeTruthy();
    // Once the sheet has closed, the next tap offers the next file.
    await act(async () => mockFiles.closeSheet?.());
    await act(flush);
    pane.engine.offerFile(OTHER);
    pane.run();
    await act(flush);
    expect(mockFiles.downloads.map((d) => d.url)).toEqual([REPORT, OTHER]);
  });

  it('Android: the download manager takes it, and the app hears nothing', () => {
    const pane = mount(URL_A, 'android');
    pane.run();
    pane.engine.offerFile(REPORT);
    pane.run();
    expect(pane.engine.systemDownloads).toEqual([REPORT]);
    expect(mockFiles.downloads).toEqual([]);
  });

  it.each(platforms)('a blob: or data: file is refused quietly (%s)', (platform) => {
    const pane = mount(URL_A, platform);
    pane.run();
    pane.engine.offerFile('blob:https://tools.example.com/5c1b');
    pane.engine.tap('data:text/plain;base64,SGk=');
    pane.run();
    expect(pane.engine.history.map((p) => p.url)).toEqual([URL_A]);
    expect(pane.engine.systemDownloads).toEqual([]);
    expect(mockFiles.downloads).toEqual([]);
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    expect(pane.urlOpener.tried).toEqual([]);
  });
});

describe('a file the page made (a blob: or data: download)', () => {
  /** The secret the pane gave its page-file script, read from the script as the page's engine gets it. */
  const secretOf = (pane: ReturnType<typeof mount>) => {
    const script = pane.library().injectedJavaScriptBeforeContentLoaded as string;
    return JSON.parse(/\}\)\(("[^"]+"), \d+\);\ntrue;$/.exec(script)![1]) as string;
  };
  const message = (secret: string, fields: Record<string, unknown> = {}) =>
    JSON.stringify({ secret, name: '../essay.txt', type: 'text/plain', bytes: 'aGk=', ...fields });

  beforeEach(() => {
    mockSaved.length = 0;
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  });

  it.each<[string, (pane: ReturnType<typeof mount>) => void, [string, string, string][], string | null]>([
    [
      "the page-file script's, just after a tap: saved under a safe name",
      (pane) => {
        pane.engine.touched();
        pane.engine.pagePosts(message(secretOf(pane)));
      },
      [['_essay.txt', 'text/plain', 'aGk=']],
      null,
    ],
    [
      'one the page could not carry (too large): said not saved',
      (pane) => {
        pane.engine.touched();
        pane.engine.pagePosts(message(secretOf(pane), { bytes: null }));
      },
      [],
      FILE_NOT_SAVED_MESSAGE,
    ],
    ['without a tap: dropped', (pane) => pane.engine.pagePosts(message(secretOf(pane))), [], null],
    [
      "a frame's, just after a tap, without the secret: dropped",
      (pane) => {
        pane.engine.touched();
        pane.engine.pagePosts(message('guessed'), { frame: 'https://ads.example.net/frame' });
      },
      [],
      null,
    ],
  ])('Android: a message that is %s', async (_, story, saved, notice) => {
    const pane = mount(URL_A, 'android');
    pane.run();
    story(pane);
    pane.run();
    await act(flush);
    expect(mockSaved).toEqual(saved);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByText(FILE_NOT_SAVED_MESSAGE)).toBeNull();
    // The page stays where it was.
    expect(pane.engine.current).toBe(URL_A);
  });

  it('each view has a secret of its own', () => {
    const first = secretOf(mount(URL_A, 'android'));
    const second = secretOf(mount(URL_A, 'android'));
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
  });
});

describe("the library's own rules, which the phone web view answers", () => {
  const ZXING = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end';

  /** The library's view with its defaults (http(s) only, multiple windows on), and the schemes the app declares. */
  function bare(platform: FakePlatform, declared: string[] = []) {
    jest.replaceProperty(Platform, 'OS', platform);
    // The system says yes only to schemes the app declares it queries.
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';
      return scheme !== 'intent' && declared.includes(scheme);
    });
    // The test setup's Linking is a mock already: spyOn hands back the same one.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    opened.mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<WebView source={{ uri: URL_A }} />);
    const engine = new FakeEngine(platform, nativeSide(), URL_A);
    mockNative.engine = engine;
    act(() => engine.run());
    return { engine, opened };
  }

  it.each(platforms)('drop mail, phone and intent links on %s (canOpenURL says no)', async (platform) => {
    const { engine, opened } = bare(platform, ['mailto']);
    for (const url of ['tel:1', ZXING, 'mailto:a@b.example']) engine.tap(url);
    act(() => engine.run());
    // canOpenURL, then openURL: each a turn of its own.
    await act(async () => {
      await flush();
      await flush();
    });
    // Only a declared scheme gets through, and an intent link never does.
    expect(opened.mock.calls).toEqual([['mailto:a@b.example']]);
    expect(engine.current).toBe(URL_A);
  });

  it('send a new-window link on Android to a bare web view, out of the screen', () => {
    const { engine } = bare('android');
    engine.tap(URL_B, { target: '_blank' });
    act(() => engine.run());
    expect(engine.newWindows).toEqual([URL_B]);
    expect(engine.current).toBe(URL_A);
  });

  it('cancel srcdoc, blob and data frames on iOS', () => {
    const { engine } = bare('ios');
    for (const url of ['about:srcdoc', 'blob:https://x.example/1', 'data:text/plain,x']) {
      engine.tap(url, { frame: true });
    }
    act(() => engine.run());
    expect(engine.frameLoads).toEqual([]);
  });
});

describe('phone web view, handed a text for its page', () => {
  const message = (data: string) =>
    act(() => (mockNative.props!.onMessage as (e: object) => void)(syntheticEvent({ data })));
  /** The secret the pane gave its script, read from the script it injected. */
  const secretOf = (script: string) => /, ("[^"]+"), \d+, [\d.]+\);\ntrue;$/.exec(script)?.[1];

  it.each(platforms)(
    '%s: puts the fill script in once the first page has loaded, and hears its answer alone',
    async (platform) => {
      const texts = new PageTexts();
      const offered = texts.offer('a text');
      const injected: string[] = [];
      const pane = mount(URL_A, platform, false, texts);
      const inject = pane.engine.injectJavaScript.bind(pane.engine);
      pane.engine.injectJavaScript = (script) => {
        injected.push(script);
        inject(script);
      };
      // The script waits for the page.
      expect(injected).toEqual([]);
      pane.run();
      expect(pane.finished).toHaveLength(1);
      expect(injected).toHaveLength(1);
      expect(injected[0]).toContain('"a text"');
      const secret = JSON.parse(secretOf(injected[0])!);

      // The page's own messages, and a later page, change nothing.
      message(JSON.stringify({ fill: 'guessed', wrote: true }));
      message('hello');
      pane.engine.tap(URL_B);
      pane.run();
      expect(injected).toHaveLength(1);
      message(JSON.stringify({ fill: secret, wrote: true }));
      await expect(offered.written).resolves.toBe(true);
    },
  );

  it('a pane taken away before its first page has loaded leaves the text unwritten', async () => {
    const texts = new PageTexts();
    const offered = texts.offer('a text');
    const pane = mount(URL_A, 'android', false, texts);
    pane.unmount();
    await expect(offered.written).resolves.toBe(false);
  });

  it('a pane made before the text was handed over puts nothing in', () => {
    const texts = new PageTexts();
    const pane = mount(URL_A, 'android', false, texts);
    texts.offer('too late');
    pane.run();
    expect(pane.engine.calls).not.toContain('injectJavaScript');
  });
});
