package android.content;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}

  @Override
  public Context getApplicationContext() { throw new UnsupportedOperationException(); }

  @Override
  public ContentResolver getContentResolver() { throw new UnsupportedOperationException(); }

  @Override
  public Object getSystemService(String name) { throw new UnsupportedOperationException(); }
}
