import type { ComponentType } from 'react';

/** What the app can do with a web view once it exists. */
export interface WebPaneController {
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  /** Loads the address as a new history entry, even when it is the one shown. */
  loadUrl(url: string): Promise<void>;
}

export interface WebPaneProps {
  /** Opened once, when the view is created. */
  initialUrl: string;
  onWebViewCreated(controller: WebPaneController): void;
  onPageFinished(url: string): void;
}

export type WebPaneComponent = ComponentType<WebPaneProps>;
