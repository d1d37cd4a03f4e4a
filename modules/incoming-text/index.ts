import { requireOptionalNativeModule } from 'expo';

/** An intent as the native side describes it. */
export interface NativeIntent {
  /** Marked on the Intent object itself: the same intent read again has the same id. */
  id: string;
  action: string | null;
  /** The intent's MIME type as the sender set it (an explicit intent may set any). */
  type: string | null;
  /** EXTRA_TEXT of a SEND, EXTRA_PROCESS_TEXT of a PROCESS_TEXT; null for other actions or unreadable extras. */
  text: string | null;
  /** A SEND that also carries a stream (never opened), or whose extras could not be read. */
  stream: boolean;
  /** Reopened from the recent apps after the process had ended. */
  fromHistory: boolean;
}

export interface IncomingTextModule {
  /** The current activity's intent (the one it started with, or the latest text handed to it), or null. */
  launchIntent(): Promise<NativeIntent | null>;
  /** A SEND or PROCESS_TEXT intent that reached the running app. */
  addListener(event: 'onNewIntent', listener: (intent: NativeIntent) => void): { remove(): void };
}

/** The native module, or null where it is not linked (iOS has none). */
export function loadIncomingText(): IncomingTextModule | null {
  return requireOptionalNativeModule<IncomingTextModule>('IncomingText');
}
