package android.os;

import java.io.File;

public class Environment {
  public static String DIRECTORY_DOWNLOADS = "Download";

  /** Deprecated in API 29 (scoped storage). */
  @Deprecated
  public static File getExternalStoragePublicDirectory(String type) { return null; }
}
