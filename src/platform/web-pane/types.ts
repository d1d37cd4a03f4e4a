import type { ComponentType } from 'react';

import type { UrlOpener } from '../url-opener';
import type { PageTexts } from './pageFill';

/** What the app can do with a web view once it exists. */
export interface WebPaneController {
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  /** Loads the address as a new history entry, even when it is the one shown. */
  loadUrl(url: string): Promise<void>;
}

/**
 * How a view is set up. There is deliberately no navigation filter and no
 * script channel: every navigation is allowed and pages get no bridge to the app.
 */
export interface WebPaneSettings {
  /** Pages may run scripts without restriction. */
  javaScript: 'unrestricted' | 'disabled';
  /** No audio or video starts before the user has touched the page. */
  mediaRequiresUserGesture: boolean;
  /** Whether the page can be inspected with a desktop debugger. */
  debugging: boolean;
  /** Swiping from the edge moves through the history (iOS). */
  gestureNavigation: boolean;
  /** Null: the platform's own user agent. */
  userAgent: string | null;
}

/** The settings of both web tool screens. */
export const WEB_TOOL_SETTINGS: Readonly<WebPaneSettings> = {
  javaScript: 'unrestricted',
  mediaRequiresUserGesture: true,
  debugging: false,
  gestureNavigation: false,
  userAgent: null,
};

export interface WebPaneProps {
  /** Opened once, when the view is created; a later value is not loaded. */
  initialUrl: string;
  settings: Readonly<WebPaneSettings>;
  /** Called once, when the view exists, with its controller. */
  onWebViewCreated(controller: WebPaneController): void;
  /** Every finished load, failed ones included, with the address if known. */
  onPageFinished(url: string): void;
  /** Where links to other apps (mail, phone, the store) go; without it they are refused. */
  urlOpener?: UrlOpener;
  /**
   * Texts handed to the next tool page (the phone's; the web build has none,
   * its page being another origin's): a pane made while one waits puts it
   * into its first page's text box.
   */
  pageText?: PageTexts;
}

/** The view fills its parent. */
export type WebPaneComponent = ComponentType<WebPaneProps>;
