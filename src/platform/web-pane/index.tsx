/**
 * The browser form of the web view: an iframe, sandboxed without `allow-top-navigation` so that a
 * framed page cannot send the app elsewhere; it may save files, open windows and write to the
 * clipboard, as in a tab. A cross-origin frame's history cannot be read, so FrameHistory keeps
 * where the frame stands in the top window's joint history. A guard entry of the back key's
 * (back-key/browserBack.ts) turns the browser's back button, past the frame's first page, into a
 * back press. A key pressed inside the frame stays there. Page debugging, swipe navigation and the
 * user agent have no browser counterpart.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { browserBack } from '../back-key/browserBack';
import { FrameHistory, frameController } from './frameHistory';
import type { PageTexts } from './pageFill';
import type { WebPaneComponent, WebPaneSettings } from './types';

const LOOK_EVERY_MS = 200;

function sandboxOf(settings: Readonly<WebPaneSettings>): string {
  const scripts = settings.javaScript === 'unrestricted' ? ['allow-scripts', 'allow-modals'] : [];
  return [
    ...scripts,
    'allow-same-origin',
    'allow-forms',
    'allow-popups',
    // A window the page opens is an ordinary one (its files save too), not another sandbox.
    'allow-popups-to-escape-sandbox',
    // Files the page offers (a report, a rewritten text) are saved as the browser saves them.
    'allow-downloads',
  ].join(' ');
}

/** What the page may use besides: the clipboard for its copy buttons, autoplay as the settings say. */
function allowOf(settings: Readonly<WebPaneSettings>): string {
  return [settings.mediaRequiresUserGesture ? "autoplay 'none'" : 'autoplay', 'clipboard-write'].join('; ');
}

/**
 * None in the browser: the tool page is another origin's, which the app
 * cannot reach into; a text handed to a tool stays on the clipboard.
 */
export function createPageTexts(): PageTexts | null {
  return null;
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
    // The frame's first page lands on the new guard entry; each later guard finds it shown again.
    const release = browserBack().hold({ fresh: true, onArmed: () => model.current?.restart() });
    const history = new FrameHistory(window.history, src);
    model.current = history;

    const controller = frameController(
      history,
      () => frame.current?.contentWindow,
      () => browserBack().back(),
    );

    // The top window loses the focus to the frame when the user goes into the page.
    const onBlur = () => {
      if (document.activeElement === frame.current) history.noteInput();
    };
    const onFocus = () => history.look();
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    // Two changes between reads can leave the length as it was (a `#` link
    // that drops the pages ahead, then a link): the length is read often.
    const poll = setInterval(() => history.look(), LOOK_EVERY_MS);
    latest.current.onWebViewCreated(controller);
    return () => {
      clearInterval(poll);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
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
        allow={allowOf(settings)}
        style={frameStyle}
        onLoad={() => {
          const history = model.current;
          if (!history) return;
          const url = history.loaded();
          // The focus stays in the frame across its loads: the user may still be acting there.
          if (document.activeElement === frame.current) history.noteInput();
          latest.current.onPageFinished(url);
        }}
      />
    </View>
  );
};

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
