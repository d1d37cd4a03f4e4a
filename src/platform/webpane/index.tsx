/**
 * The browser form of the web view: an iframe.
 *
 * The sandbox leaves out `allow-top-navigation`, so a framed page cannot send
 * the app itself elsewhere. A cross-origin frame's history cannot be read, so
 * the pane keeps its own count of it (FrameHistory) and moves the frame through
 * the top window's history, as a browser does.
 *
 * Before the frame's first page, the pane adds one entry of its own to the top
 * window's history (the guard, see guardFrameHistory): a move back from the
 * first page is caught there instead of leaving the app, so the browser's back
 * button walks the frame's pages but never leaves the screen.
 *
 * The Escape key stands in for the back key on the web, and a key pressed
 * while the focus is inside the frame stays in the framed page: the user
 * clicks outside the frame first.
 *
 * Settings with no browser counterpart: page debugging (the browser's own
 * tools always can), swipe navigation (the browser's own) and the user agent
 * (a frame always sends the browser's). Browsers let muted media start without
 * a gesture whatever the frame is allowed.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type FrameHistory, guardFrameHistory } from './frameHistory';
import type { WebPaneComponent, WebPaneController, WebPaneSettings } from './types';

function sandboxOf(settings: Readonly<WebPaneSettings>): string {
  const scripts = settings.javaScript === 'unrestricted' ? ['allow-scripts', 'allow-modals'] : [];
  return [...scripts, 'allow-same-origin', 'allow-forms', 'allow-popups'].join(' ');
}

export const WebPane: WebPaneComponent = ({ initialUrl, settings, onWebViewCreated, onPageFinished }) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const model = useRef<FrameHistory | null>(null);
  // Opened once: a later initialUrl is not loaded.
  const [src] = useState(initialUrl);
  const latest = useRef({ onWebViewCreated, onPageFinished });

  useLayoutEffect(() => {
    latest.current = { onWebViewCreated, onPageFinished };
  });

  // Layout effects run in the commit itself, before the frame's first page can arrive.
  useLayoutEffect(() => {
    const { model: history, release } = guardFrameHistory(window, src);
    model.current = history;

    const controller: WebPaneController = {
      canGoBack: async () => history.canGoBack,
      canGoForward: async () => history.canGoForward,
      goBack: async () => history.back(),
      goForward: async () => history.forward(),
      loadUrl: async (url) => {
        const target = frame.current?.contentWindow;
        if (!target) return;
        history.willLoad(url);
        // Set from the app's origin, this always makes a new entry, even for the address shown.
        target.location.href = url;
      },
    };
    latest.current.onWebViewCreated(controller);
    return () => {
      release();
      model.current = null;
    };
  }, [src]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <iframe
        ref={frame}
        src={src}
        title="Tool page"
        sandbox={sandboxOf(settings)}
        allow={settings.mediaRequiresUserGesture ? "autoplay 'none'" : 'autoplay'}
        style={frameStyle}
        onLoad={() => {
          const history = model.current;
          if (history) latest.current.onPageFinished(history.loaded());
        }}
      />
    </View>
  );
};

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
