package android.app;

import android.content.Intent;
import android.view.Window;

public class Activity extends android.content.ContextWrapper {
  public Activity() { super(null); }

  public final void runOnUiThread(Runnable action) {}

  public Window getWindow() { throw new UnsupportedOperationException(); }

  public Intent getIntent() { return null; }

  public void setIntent(Intent newIntent) {}
}
