/*
 * Drives the phone pane through the real react-native-webview JavaScript, with a fake engine below
 * the native view. Props flow down: the pane's are recorded on their way into the library, the
 * library's on their way into the native view, and the engine reads the latter. Commands and load
 * answers flow back through `mockNative.engine`, so an engine has to be set before they have any
 * effect. The engine works only when a test runs it, which lets a test look at the state between
 * asking and moving. Downloads and sharing go to `mockFiles`, and the load script is tested by
 * itself, without a pane.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { flush } from '../../testing/appContext';
import { FakeUrlOpener } from '../urlopener/fake';
import { COPY_SCRIPT } from './copyScript';
import { type FakePlatform, FakeWebView, type NativeProps } from './fake';
import {
  DOWNLOAD_FAILED_MESSAGE,
  DOWNLOADING_MESSAGE,
  loadScript,
  NO_STORAGE_MESSAGE,
  WebPane,
} from './index.native';
import { ERROR_TITLE } from './PaneError';
import { WEB_TOOL_SETTINGS, type WebPaneController } from './types';

/** The real library's JavaScript runs; only its native view and module are stood in for. */
const mockNative = {
  /** What the pane gave the library's WebView. */
  library: null as Record<string, unknown> | null,
  /** What the library gave its native view, the latest one mounted. */
  props: null as (NativeProps & Record<string, unknown>) | null,
  mounts: 0,
  /** The engine under the view the library drives. */
  engine: null as FakeWebView | null,
};

// Jest lifts the `jest.mock` calls above the imports, and accepts outside variables in a factory
// only when their names start with `mock`. A factory can run while the imports load, before
// `mockNative` and `mockFiles` have their values, so the factories read them only inside functions
// that are called later.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: () => Promise.resolve(true),
    // The library's answer on whether a load may start goes to the engine, matched by its lock
    // number. With no engine set, the answer is dropped.
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) =>
      mockNative.engine?.answerLock(shouldStart, lock),
  },
}));

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  // React is required here because a factory may not use the file's own imports.
  const React = jest.requireActual<typeof import('react')>('react');
  const RNCWebView = React.forwardRef(function RNCWebView(props: Record<string, unknown>, ref) {
    // Gives the library an object to hold as its native view instead of null. It can be empty,
    // since the commands below ignore the view they are given.
    React.useImperativeHandle(ref, () => ({}), []);
    // Counts mounts, not renders, because of the empty dependency list. `void` keeps the old count
    // from being returned to React, which expects an effect to return a cleanup function or
    // nothing. Under StrictMode one mount counts twice.
    React.useEffect(() => void mockNative.mounts++, []);
    // Overwritten at every render, so after a remount this holds the new view's props without any
    // further step.
    mockNative.props = props;
    return null;
  });
  // The commands go to the engine under the view.
  const command =
    (name: 'goBack' | 'goForward' | 'reload' | 'injectJavaScript') =>
    (_view: unknown, ...args: string[]) =>
      (mockNative.engine?.[name] as ((...a: string[]) => void) | undefined)?.call(mockNative.engine, ...args);
  // A command looks the engine up when it is called, not when it is made. After a test has put a
  // new engine under a new view, the same command functions therefore reach the new one.
  return {
    __esModule: true,
    default: RNCWebView,
    Commands: {
      goBack: command('goBack'),
      goForward: command('goForward'),
      reload: command('reload'),
      injectJavaScript: command('injectJavaScript'),
      stopLoading() {},
    },
  };
});

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('react-native-webview')>('react-native-webview');
  // Records the props before the library adds or changes any, then renders the real WebView. The
  // ref is passed on, so whoever holds it gets the library's own methods and not this wrapper.
  const WebView = React.forwardRef(function Recorded(props: Record<string, unknown>, ref) {
    mockNative.library = props;
    return React.createElement(actual.WebView as never, { ...props, ref });
  });
  // Replaced under both names, so a default import and a named import both go through the
  // recorder.
  return { ...actual, WebView, default: WebView };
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
      // `Set.delete` returns false for a folder that was never created or is already gone, and
      // that becomes the error.
      if (!mockFiles.folders.delete(this.uri)) throw new Error('Directory does not exist');
    }
  }
  const File = {
    async downloadFileAsync(url: string, to: Directory) {
      // Recorded before the outcome is known, so failed downloads are listed too, and an empty
      // list proves that none was tried.
      mockFiles.downloads.push({ url, to: to.uri });
      const answer = mockFiles.served.get(url);
      // An address that no test has put into `served` counts as unreachable. The case without a
      // network therefore needs no set-up.
      if (!answer)
        throw new Error('Unable to download a file: The Internet connection appears to be offline.');
      if (answer.status < 200 || answer.status > 299)
        throw new Error(`Unable to download a file: response has status ${answer.status}`);
      // The quotes are optional: `attachment; filename="report.pdf"` gives `report.pdf`. Without a
      // header the match is null, and the last part of the path is used, so `/export?id=7` gives
      // `export`, without the query.
      const named = /filename="?([^";]+)"?/.exec(answer.disposition ?? '')?.[1];
      return { uri: `${to.uri}/${named ?? new URL(url).pathname.split('/').pop()}` };
    },
  };
  return { Directory, File, Paths: { cache: new Directory('file:///cache') } };
});

jest.mock('expo-sharing', () => ({
  shareAsync: async (uri: string) => {
    // Thrown before the file is recorded, so `shared` lists only files that were really offered
    // on.
    if (mockFiles.shareFails) throw new Error('Sharing is not available');
    mockFiles.shared.push(uri);
  },
}));

const URL_A = 'https://tools.example.com/a';
const URL_B = 'https://tools.example.com/b';

/**
 * Renders the pane and puts an engine under it, but runs nothing: the first page starts to load
 * only at `run()`. What should hold for that load, such as an unreachable address or slow pages,
 * can be set on `pane.engine` in between.
 */
function mount(initialUrl = URL_A, platform: FakePlatform = 'android', strict = false) {
  const created: WebPaneController[] = [];
  const finished: string[] = [];
  const urlOpener = new FakeUrlOpener();
  // Each call makes new callback functions, so a rerender also shows whether the pane copes with
  // changed callbacks.
  const paneElement = (url: string) => (
    <WebPane
      initialUrl={url}
      settings={WEB_TOOL_SETTINGS}
      onWebViewCreated={(c) => created.push(c)}
      onPageFinished={(u) => finished.push(u)}
      urlOpener={urlOpener}
    />
  );
  // StrictMode: React runs each effect, takes it down and runs it again, as it may at any time.
  const element = (url: string) => (strict ? <StrictMode>{paneElement(url)}</StrictMode> : paneElement(url));
  // Has to come before the first `newEngine()`, which reads the props that this render leaves in
  // `mockNative`.
  const view = render(element(initialUrl));
  const native = () => mockNative.props!;
  // The engine of the view mounted now, started at the address it was given.
  const newEngine = () => {
    const source = native().source as { uri: string };
    // The engine gets the function `native`, not the present props, so it goes on seeing the
    // current ones after a rerender.
    const engine = FakeWebView.beneath(native, source.uri, { platform });
    // The user's finger on the pane, as React Native reports it.
    engine.touched = () => fireEvent(view.getByTestId('web-pane'), 'touchStart', {});
    // From here on the library's commands and load answers go to this engine.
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
    // Replaces `pane.engine` as well, which `run` reads at each call. A test that still needs the
    // earlier engine has to keep it in a variable first.
    newEngine: () => (pane.engine = newEngine()),
    rerender: (url: string) => view.rerender(element(url)),
  };
  return pane;
}

// The records live at module level, where the mock factories can reach them, so they would carry
// over from one test to the next. The mount count and the empty-list checks rely on this reset.
beforeEach(() => {
  mockNative.library = null;
  mockNative.props = null;
  mockNative.mounts = 0;
  mockNative.engine = null;
  mockFiles.served.clear();
  mockFiles.folders.clear();
  mockFiles.downloads = [];
  mockFiles.shared = [];
  mockFiles.shareFails = false;
});

const platforms: FakePlatform[] = ['android', 'ios'];

describe('phone web view', () => {
  it('opens the address once, with scripts on and nothing reaching the app or local files', () => {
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
      // The page's cookies go with the app's own fetch of a file it offers.
      sharedCookiesEnabled: true,
      downloadingMessage: DOWNLOADING_MESSAGE,
      lackPermissionToDownloadMessage: NO_STORAGE_MESSAGE,
      // The copy fallback, before the page's own scripts, in every frame iOS lets it reach.
      injectedJavaScriptBeforeContentLoaded: COPY_SCRIPT,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
    });
    // No bridge: no messages, no script after load, no window of its own.
    expect(native()).toMatchObject({ messagingEnabled: false, hasOnOpenWindowEvent: false });
    for (const absent of ['onMessage', 'injectedJavaScript', 'onOpenWindow']) {
      expect(library()[absent]).toBeUndefined();
    }
    // `toBe` compares identity: after a rerender with another address, the library must still get
    // the very same source object, not just an equal one.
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
    await act(() => controller.goBack());
    // Asked before anything has come back from the engine: answered once it has moved.
    const answers = Promise.all([controller.canGoBack(), controller.canGoForward()]);
    // The answers are awaited only after this run. Awaiting them first would leave them waiting
    // for an engine that nobody runs.
    pane.run();
    await expect(answers).resolves.toEqual([false, true]);
    expect(pane.engine.current).toBe(URL_A);
  });

  it.each(platforms)('still moves the page after React ran its effects twice (%s)', async (platform) => {
    const pane = mount(URL_A, platform, true);
    pane.run();
    pane.engine.tap(URL_B);
    pane.run();
    // The last controller is taken, since effects that run twice may hand over more than one.
    const controller = pane.created[pane.created.length - 1];
    await expect(controller.canGoBack()).resolves.toBe(true);
    await act(() => controller.goBack());
    pane.run();
    // Comparing the whole list also shows that the doubled effects did not send the move twice.
    expect(pane.engine.calls).toEqual(['goBack']);
    expect(pane.engine.current).toBe(URL_A);
  });

  it.each(platforms)(
    'reports the end of a first page that fails after it started to show, once (%s)',
    (platform) => {
      const pane = mount(URL_A, platform);
      // Set before the first run, so that the page starts to show but does not finish, and the
      // failure can come in between.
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

describe('a page that failed to load', () => {
  const DEAD = 'https://gone.example.com/report';

  it.each(platforms)(
    'the first page: the error view ends the spinner, and "Try again" loads it once it can (%s)',
    async (platform) => {
      const pane = mount(URL_A, platform);
      // Set after mounting but before the first run, which is early enough because the engine has
      // not loaded anything yet.
      pane.engine.unreachable.add(URL_A);
      pane.run();
      expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
      // The engine's own words, on one line.
      const description =
        platform === 'android' ? 'net::ERR_NAME_NOT_RESOLVED' : /hostname could not be found/;
      expect(screen.getByText(description).props.numberOfLines).toBe(1);
      expect(pane.finished).toHaveLength(1);

      // Still unreachable: the view says so again.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      pane.run();
      expect(screen.getByText(ERROR_TITLE)).toBeTruthy();

      pane.engine.unreachable.clear();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      pane.run();
      expect(screen.queryByText(ERROR_TITLE)).toBeNull();
      // Two failures and one success leave a single entry, so back has nowhere to go inside the
      // pane.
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
      // Lets pending asynchronous work finish, so that the retry has reached the engine before the
      // engine runs.
      await act(flush);
      pane.run();
      expect(screen.queryByText(ERROR_TITLE)).toBeNull();
      expect(pane.engine.current).toBe(DEAD);
      // One page behind, whichever way the engine kept the failure.
      expect(pane.engine.history.map((p) => p.url)).toEqual([URL_A, DEAD]);
      const controller = pane.created[0];
      await expect(controller.canGoBack()).resolves.toBe(true);
      await act(() => controller.goBack());
      pane.run();
      expect(pane.engine.current).toBe(URL_A);
      await expect(controller.canGoBack()).resolves.toBe(false);
    },
  );

  // On Android the entries are A, B and the failed page, and back from the third shows B. On iOS
  // they are A and B with B current, and back shows A.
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
    await act(() => controller.goBack());
    pane.run();
    // Android kept the failure as an entry, iOS did not: both go back one page from what they show.
    expect(pane.engine.current).toBe(platform === 'android' ? URL_B : URL_A);
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    // And the next back press knows what is left.
    await expect(controller.canGoBack()).resolves.toBe(pane.engine.index > 0);
  });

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
  it('Android: a new view opens the page last shown, and back walks what it has', async () => {
    const pane = mount(URL_A, 'android');
    pane.run();
    pane.engine.tap(URL_B);
    pane.run();
    const controller = pane.created[0];
    // Kept because `newEngine()` replaces `pane.engine`, and the end of the test checks that no
    // command went to the lost one.
    const old = pane.engine;
    act(() => old.loseRenderProcess());
    expect(mockNative.mounts).toBe(2);
    expect(pane.native().source).toEqual({ uri: URL_B });
    // At once, before the new view has loaded anything: nothing behind, so back leaves the tool.
    await expect(controller.canGoBack()).resolves.toBe(false);
    // The new view needs its own engine, started at the address in the new props. It must be in
    // place before the next run, which would otherwise drive the lost one.
    pane.newEngine();
    pane.run();
    expect(pane.engine.history.map((p) => p.url)).toEqual([URL_B]);
    pane.engine.tap(URL_A);
    pane.run();
    await act(() => controller.goBack());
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
    await act(() => controller.goBack());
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
    // The download, the share sheet and the removal of the folder are all asynchronous, and this
    // lets them finish before the checks.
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
        // The download has to succeed here, so that sharing is the step that fails.
        mockFiles.served.set(REPORT, { status: 200 });
        mockFiles.shareFails = true;
      },
    ],
  ])('iOS: says so in one message when %s', async (_, setUp) => {
    // Called inside the test, after `beforeEach` has cleared the records. Set up while the table
    // is built, the answers would be wiped before use.
    setUp();
    const pane = mount(URL_A, 'ios');
    pane.run();
    pane.engine.offerFile(REPORT);
    pane.run();
    await act(flush);
    expect(screen.getByText(DOWNLOAD_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    // The folder has to go on failure too, whichever step failed.
    expect(mockFiles.folders.size).toBe(0);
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
    // `tried` is checked, not only what was opened: these addresses must not even be offered to
    // the system.
    expect(pane.urlOpener.tried).toEqual([]);
  });
});

describe('the load script', () => {
  type Api = 'push' | 'missing' | 'throws' | 'rejects' | 'aborted';
  /** Runs the script against a stand-in window and says what it navigated to, and how. */
  function runIn(url: string, navigation: Api, readyState = 'complete') {
    // One rejected promise serves as both results. The empty `catch` keeps Node from reporting an
    // unhandled rejection when the script listens to only one of them, while the script's own
    // handlers still see the error. The name is what tells an aborted navigation from an
    // unsupported one.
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
    // The parameters are named `window` and `document`, so inside the script these names mean the
    // fakes passed here and not the test's globals. An address that broke out of its string
    // literal would fail to compile here or reach `navigate` changed.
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
    // A rejected push is noticed only after the call has returned, so the fallback has to be given
    // time to run.
    await flush();
    expect(assign).toHaveBeenCalledWith(url);
  });

  // An abort means that a newer navigation has taken over. Falling back on `location.assign` would
  // put this older address in its place.
  it('does not navigate twice when a later navigation aborted this one', async () => {
    const { assign } = runIn('https://x.example/', 'aborted');
    await flush();
    expect(assign).not.toHaveBeenCalled();
  });

  it('waits for a page still loading, where a navigation would replace it', () => {
    const { navigate, assign, load } = runIn('https://x.example/', 'missing', 'interactive');
    expect(assign).not.toHaveBeenCalled();
    // The script must have registered a `load` listener by now, and calling it navigates at once,
    // so no flush is needed.
    load();
    expect(assign).toHaveBeenCalledWith('https://x.example/');
    expect(navigate).not.toHaveBeenCalled();
  });
});
