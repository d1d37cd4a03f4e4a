/**
 * The phone form of the web view, over react-native-webview.
 *
 * On Android the web view is an ordinary native view in React Native's own
 * view tree, drawn by the system with the rest of the screen; there is no
 * embedding mode to choose for the process, so none is chosen here.
 *
 * History: the library answers no history questions and its goBack/goForward
 * report nothing, so the controller is a model of its own (PaneHistory) fed
 * by the library's start and end events.
 *
 * Links, windows and the end of a load: see paneViewProps.
 *
 * Page scripts get no channel to the app (no onMessage, nothing injected at load).
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { PaneHistory } from './paneHistory';
import { paneViewProps, type PaneViewProps } from './paneProps';
import type { WebPaneComponent, WebPaneProps } from './types';

export { loadScript } from './paneHistory';

type Callbacks = Pick<WebPaneProps, 'onWebViewCreated' | 'onPageFinished' | 'urlOpener'>;

/** What one view keeps beside React: its history, the view's commands, the latest callbacks. */
class PhonePane {
  readonly history: PaneHistory;
  readonly events: PaneViewProps;
  private view: WebView | null = null;

  constructor(
    initialUrl: string,
    private callbacks: Callbacks,
  ) {
    this.history = new PaneHistory(initialUrl, () => this.view);
    this.events = paneViewProps(this.history, () => this.callbacks);
  }

  setCallbacks(callbacks: Callbacks): void {
    this.callbacks = callbacks;
  }

  /** The view exists: its controller goes to the screen. */
  created(view: WebView | null): void {
    this.view = view;
    this.callbacks.onWebViewCreated(this.history);
  }
}

export const WebPane: WebPaneComponent = ({
  initialUrl,
  settings,
  onWebViewCreated,
  onPageFinished,
  urlOpener,
}) => {
  // Opened once: the view is never pointed at a later initialUrl.
  const [source] = useState(() => ({ uri: initialUrl }));
  const view = useRef<WebView>(null);
  const [pane] = useState(() => new PhonePane(initialUrl, { onWebViewCreated, onPageFinished, urlOpener }));

  useEffect(() => {
    pane.setCallbacks({ onWebViewCreated, onPageFinished, urlOpener });
  });

  useEffect(() => {
    pane.created(view.current);
    return () => pane.history.dispose();
  }, [pane]);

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
      {...pane.events}
    />
  );
};

const styles = StyleSheet.create({ view: { flex: 1 } });
