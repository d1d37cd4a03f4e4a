import { requireOptionalNativeModule } from 'expo';

/** An intent as the native side describes it. */
export interface NativeIntent {
  /** Marked on the Intent object itself: the same intent read again has the same id. */
  id: string;
  action: string | null;
  /** The selected text of a PROCESS_TEXT intent; null for every other action. */
  text: string | null;
  /** Reopened from the recent apps after the process had ended. */
  fromHistory: boolean;
}

export interface IncomingTextModule {
  /** The intent the current activity was started with, or null. */
  launchIntent(): Promise<NativeIntent | null>;
  /** A PROCESS_TEXT intent that reached the running app. */
  addListener(event: 'onNewIntent', listener: (intent: NativeIntent) => void): { remove(): void };
}

/** The native module, or null where it is not linked (iOS has none). */
export function loadIncomingText(): IncomingTextModule | null {
  return requireOptionalNativeModule<IncomingTextModule>('IncomingText');
}
