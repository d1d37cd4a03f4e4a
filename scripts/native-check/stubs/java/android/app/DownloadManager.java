package android.app;

public class DownloadManager {
  /** Deprecated in API 29 in favour of MediaStore.Downloads; still lists the file and notifies. */
  @Deprecated
  public long addCompletedDownload(
      String title,
      String description,
      boolean isMediaScannerScannable,
      String mimeType,
      String path,
      long length,
      boolean showNotification) {
    return 0;
  }
}
