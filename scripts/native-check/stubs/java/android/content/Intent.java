package android.content;

public class Intent {
  public static final String ACTION_PROCESS_TEXT = "android.intent.action.PROCESS_TEXT";
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String EXTRA_PROCESS_TEXT = "android.intent.extra.PROCESS_TEXT";
  public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
  public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

  public Intent() {}

  public String getAction() { return null; }

  public String getType() { return null; }

  public int getFlags() { return 0; }

  public boolean hasExtra(String name) { return false; }

  public String getStringExtra(String name) { return null; }

  public CharSequence getCharSequenceExtra(String name) { return null; }

  public Intent putExtra(String name, String value) { return this; }
}
