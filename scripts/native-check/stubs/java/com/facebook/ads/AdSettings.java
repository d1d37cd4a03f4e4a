package com.facebook.ads;

import java.util.Collection;

public class AdSettings {
  private AdSettings() {}

  public static void addTestDevice(String deviceIdHash) {}

  public static void addTestDevices(Collection<String> deviceIdHashes) {}

  public static void clearTestDevices() {}

  public static boolean isTestMode(android.content.Context context) { throw new UnsupportedOperationException(); }

  public static void setTestMode(boolean testMode) {}
}
