/*
 * Reads the installed react-native-webview sources as plain text and checks that certain
 * statements stand in them; no native code runs. Each block cuts out a stretch between landmark
 * strings, then matches exact code in it or compares the positions of two pieces. The iOS source
 * is read once here for the blocks that need it, the Android ones inside their own blocks.
 * Spelling and often spacing must match, so a library upgrade that only reformats can fail a test.
 * A missing landmark does not throw: indexOf gives -1, which slice counts from the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The installed library, as `npm ci` leaves it once patches/ has been applied.
const impl = readFileSync(
  join(__dirname, '../../../node_modules/react-native-webview/apple/RNCWebViewImpl.m'),
  'utf8',
);

describe("iOS's history shim handler, as installed", () => {
  // The newline and brace in the landmark pick the method's body, not a mere mention of its
  // signature. The slice runs on to the end of the file, so each part below sets its own end.
  const handler = impl.slice(impl.indexOf('didReceiveScriptMessage:(WKScriptMessage *)message\n{'));
  const shim = handler.slice(0, handler.indexOf('} else if'));

  it('drops a body that is not a string (a nil one would throw) before it builds the event', () => {
    const guard = shim.indexOf('![message.body isKindOfClass:[NSString class]]');
    // Needed beside the next check: a missing guard gives -1, which would count as standing before
    // the event.
    expect(guard).toBeGreaterThan(0);
    expect(guard).toBeLessThan(shim.indexOf('@{@"navigationType": message.body}'));
  });

  it("drops every frame's post but the main frame's", () => {
    // The frame test must come first in the condition; other tests may follow on the same line,
    // but the return must be the very next statement.
    expect(shim).toMatch(/if \(!message\.frameInfo\.isMainFrame \|\|[^\n]*\) \{\n\s*return;/);
  });

  // The page's own messages (onMessage, which the page-file channel listens to) come to the same method.
  it('builds a message event only from a string body, and names a frame without an address by ""', () => {
    // The first closing brace at the start of a line ends the method, so later methods cannot
    // satisfy these checks.
    const messages = handler.slice(handler.indexOf('} else if'), handler.indexOf('\n}\n'));
    const guard = messages.indexOf('[message.body isKindOfClass:[NSString class]]');
    expect(guard).toBeGreaterThan(0);
    expect(guard).toBeLessThan(messages.indexOf('@{@"data": message.body}'));
    // A nil value in an Objective-C dictionary literal throws, hence the fallback to an empty
    // string.
    expect(messages).toContain('message.frameInfo.request.URL.absoluteString ?: @""');
  });
});

describe('which frame asks, as installed', () => {
  const client = readFileSync(
    join(
      __dirname,
      '../../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    ),
    'utf8',
  );

  it("Android: a request says whether it is the page's own (isForMainFrame), on both of its paths", () => {
    expect(client).toContain('return this.shouldOverrideUrlLoading(view, url, request.isForMainFrame());');
    // Both paths must set the flag: one copy left out gives a length of 1 and fails.
    expect(
      client.match(/if \(isTopFrame != null\) event\.putBoolean\("isTopFrame", isTopFrame\);/g),
    ).toHaveLength(2);
  });

  it("iOS: a file offered says whether it is the page's own (forMainFrame)", () => {
    const download = impl.slice(impl.indexOf('NSMutableDictionary<NSString *, id> *downloadEvent'));
    // Cut at the call that sends the event, so the flag counts only if it is there beforehand.
    expect(download.slice(0, download.indexOf('_onFileDownload('))).toContain(
      '@"isTopFrame": @(navigationResponse.forMainFrame)',
    );
  });
});

describe("Android's download listener, as installed", () => {
  const manager = readFileSync(
    join(
      __dirname,
      '../../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
    ),
    'utf8',
  );
  const listener = manager.slice(
    manager.indexOf('setDownloadListener'),
    manager.indexOf('private fun setupWebChromeClient'),
  );

  it("hands the download manager the cookies of the file's own address, path included", () => {
    expect(listener).toContain('CookieManager.getInstance().getCookie(url)');
    // The check above would still pass if a second lookup by the base address stood beside the
    // right one.
    expect(listener).not.toMatch(/getCookie\(baseUrl\)/);
  });

  it("and the web view's own user agent", () => {
    expect(listener).toContain('request.addRequestHeader("User-Agent", userAgent)');
  });
});

describe("Android's view, as installed", () => {
  const library = join(__dirname, '../../../node_modules/react-native-webview');
  const view = readFileSync(join(library, 'src/WebView.android.tsx'), 'utf8');
  const handle = view.slice(view.indexOf('useImperativeHandle('), view.indexOf('[setViewState, webViewRef]'));

  // The app's own loads (step two, "Try again") go through it; index.native.test runs it.
  it('hands the native loadUrl command to the ref, and its typings say so', () => {
    expect(handle).toMatch(
      /loadUrl: \(url: string\) =>\s+webViewRef\.current && Commands\.loadUrl\(webViewRef\.current, url\)/,
    );
    // The typings mark the command optional, which is why the phone pane calls it with `?.`.
    expect(readFileSync(join(library, 'index.d.ts'), 'utf8')).toContain('loadUrl?: (url: string) => void;');
  });
});

describe("Android's file chooser, as installed", () => {
  const module = readFileSync(
    join(
      __dirname,
      '../../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java',
    ),
    'utf8',
  );
  const picker = module.slice(
    module.indexOf('public boolean startPhotoPickerIntent('),
    module.indexOf('public void setDownloadRequest('),
  );

  // A chooser the page is never answered for leaves its file input dead until the page reloads.
  it('answers the page (no file) whenever it opened nothing: no camera app, no capture intent', () => {
    const opened = picker.indexOf('activity.startActivityForResult(chooserIntent, PICKER);');
    // Element 0 is the rest of the launching line itself, so element 1 is the line directly after
    // it.
    expect(picker.slice(opened).split('\n')[1].trim()).toBe('return true;');
    const tail = picker.slice(picker.lastIndexOf('Log.w('));
    // Anchored to the end of the slice: after the last warning, the null answer must be the
    // method's final act before it returns.
    expect(tail).toMatch(/callback\.onReceiveValue\(null\);\s+return true;\s+\}\s*$/);
  });

  it('opens the video camera for an input that captures video only', () => {
    // With no photo intent and one video intent in the list, the video one is opened; with
    // neither, the result is null.
    expect(picker).toContain(
      'chooserIntent = photoIntent != null ? photoIntent : (extraIntents.isEmpty() ? null : (Intent) extraIntents.get(0));',
    );
  });
});
