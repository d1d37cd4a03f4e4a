package com.facebook.ads;

/** Banner sizes: fixed height, full width. */
public class AdSize {
  public static final AdSize BANNER_HEIGHT_50 = null;
  public static final AdSize BANNER_HEIGHT_90 = null;
  public static final AdSize RECTANGLE_HEIGHT_250 = null;

  public AdSize(int width, int height) {}

  public int getWidth() { throw new UnsupportedOperationException(); }

  public int getHeight() { throw new UnsupportedOperationException(); }
}
