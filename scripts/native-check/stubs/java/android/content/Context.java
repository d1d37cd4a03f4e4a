package android.content;

/** Interface to global information about an application environment. */
public abstract class Context {
  public abstract Context getApplicationContext();
}
