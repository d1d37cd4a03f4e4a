package com.facebook.ads;

/** Every Audience Network ad: loaded once, destroyed when done. */
public interface Ad {
  String getPlacementId();

  void loadAd();

  boolean isAdInvalidated();

  void destroy();

  /** Built by each ad type's buildLoadAdConfig(). */
  interface LoadAdConfig {}

  interface LoadConfigBuilder {
    LoadAdConfig build();
  }
}
