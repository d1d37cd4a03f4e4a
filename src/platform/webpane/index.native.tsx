/**
 * The phone form of the web view, over react-native-webview.
 *
 * On Android the web view is an ordinary native view in React Native's own
 * view tree, drawn by the system with the rest of the screen; there is no
 * embedding mode to choose for the process, so none is chosen here.
 *
 * The library answers no history questions: the flags come with its
 * navigation-state and progress events, and the controller answers from the
 * latest ones. Page scripts get no channel to the app (no onMessage, nothing
 * injected at load); the library's default origin list (http and https) is
 * kept, so other schemes (mailto:, intent:, market:) go to the system.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { WebPaneComponent, WebPaneController } from './types';

/**
 * The script that loads a new address from inside the page. The address is
 * JSON-encoded, so nothing in it can end the string. The Navigation API's
 * `push` makes a new entry even for the address shown; engines without it
 * fall back on `location.assign`, which makes one for any other address.
 */
export function loadScript(url: string): string {
  const u = JSON.stringify(url);
  return (
    `(function(){var u=${u};` +
    `if(window.navigation&&typeof window.navigation.navigate==='function'){` +
    `try{window.navigation.navigate(u,{history:'push'});return;}catch(e){}}` +
    `window.location.assign(u);})();true;`
  );
}

export const WebPane: WebPaneComponent = ({ initialUrl, settings, onWebViewCreated, onPageFinished }) => {
  const view = useRef<WebView>(null);
  const flags = useRef({ canGoBack: false, canGoForward: false });
  // Opened once: the view is never pointed at a later initialUrl.
  const [source] = useState(() => ({ uri: initialUrl }));
  const latest = useRef({ onWebViewCreated, onPageFinished });

  useEffect(() => {
    latest.current = { onWebViewCreated, onPageFinished };
  });

  useEffect(() => {
    const controller: WebPaneController = {
      canGoBack: async () => flags.current.canGoBack,
      canGoForward: async () => flags.current.canGoForward,
      goBack: async () => view.current?.goBack(),
      goForward: async () => view.current?.goForward(),
      // The library has no loadUrl, and a new `source` equal to the address shown
      // loads nothing on Android; a navigation started by the page itself always runs.
      loadUrl: async (url) => view.current?.injectJavaScript(loadScript(url)),
    };
    latest.current.onWebViewCreated(controller);
  }, []);

  const track = (e: { nativeEvent: Pick<WebViewNavigation, 'canGoBack' | 'canGoForward'> }) => {
    flags.current = { canGoBack: e.nativeEvent.canGoBack, canGoForward: e.nativeEvent.canGoForward };
  };

  return (
    <WebView
      ref={view}
      source={source}
      style={styles.view}
      javaScriptEnabled={settings.javaScript === 'unrestricted'}
      mediaPlaybackRequiresUserAction={settings.mediaRequiresUserGesture}
      webviewDebuggingEnabled={settings.debugging}
      allowsBackForwardNavigationGestures={settings.gestureNavigation}
      userAgent={settings.userAgent ?? undefined}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onNavigationStateChange={(state) => track({ nativeEvent: state })}
      onLoadProgress={track}
      onLoadEnd={(e) => latest.current.onPageFinished(e.nativeEvent.url)}
    />
  );
};

const styles = StyleSheet.create({ view: { flex: 1 } });
