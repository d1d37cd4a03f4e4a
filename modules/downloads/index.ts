import { requireNativeModule } from 'expo';

export interface SavedDownload {
  /** The name it was saved under: the system numbers a name that is taken. */
  name: string;
  /** Whether the download manager listed it, and so shows its "download complete" notification. */
  notified: boolean;
}

export interface DownloadsModule {
  /** Saves the bytes (base64) into the shared Downloads; rejects with ERR_SAVE when it could not. */
  save(name: string, type: string, base64: string): Promise<SavedDownload>;
}

/** The native module (Android only); throws where it is not linked into the build. */
export function loadDownloads(): DownloadsModule {
  return requireNativeModule<DownloadsModule>('Downloads');
}
