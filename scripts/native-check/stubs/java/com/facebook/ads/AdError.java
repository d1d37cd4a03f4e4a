package com.facebook.ads;

public class AdError {
  public AdError(int errorCode, String errorMessage) {}

  public int getErrorCode() { throw new UnsupportedOperationException(); }

  public String getErrorMessage() { throw new UnsupportedOperationException(); }
}
