import { requireNativeModule } from 'expo';

/** A cookie of WebKit's store, as the native side sends it. */
export interface WebCookie {
  name: string;
  value: string;
  /** A leading dot: the domain and its subdomains; none: that host alone. */
  domain: string;
  path: string;
  secure: boolean;
  /** Milliseconds since 1970; absent for a cookie of the session. */
  expires?: number;
}

export interface WebSessionModule {
  /** Every cookie of the web views' store. */
  cookies(): Promise<WebCookie[]>;
  /** The user agent the web views send. */
  userAgent(): Promise<string>;
}

/** The native module (iOS only); throws where it is not linked into the build. */
export function loadWebSession(): WebSessionModule {
  return requireNativeModule<WebSessionModule>('WebSession');
}
