package android.content;

/** Interface to global information about an application environment. */
public abstract class Context {
  public static final String DOWNLOAD_SERVICE = "download";

  public abstract Context getApplicationContext();

  public abstract ContentResolver getContentResolver();

  public abstract Object getSystemService(String name);
}
