package com.facebook.ads;

import android.content.Context;

/** A full-screen ad: load, then show once. */
public class InterstitialAd implements Ad {
  public InterstitialAd(Context context, String placementId) {}

  @Override
  public String getPlacementId() { throw new UnsupportedOperationException(); }

  @Override
  public void loadAd() {}

  public void loadAd(InterstitialLoadAdConfig config) {}

  public InterstitialAdLoadConfigBuilder buildLoadAdConfig() { throw new UnsupportedOperationException(); }

  public boolean isAdLoaded() { throw new UnsupportedOperationException(); }

  @Override
  public boolean isAdInvalidated() { throw new UnsupportedOperationException(); }

  public boolean show() { throw new UnsupportedOperationException(); }

  @Override
  public void destroy() {}

  public interface InterstitialLoadAdConfig extends Ad.LoadAdConfig {}

  public interface InterstitialAdLoadConfigBuilder extends Ad.LoadConfigBuilder {
    InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener listener);

    InterstitialAdLoadConfigBuilder withBid(String bid);

    InterstitialAdLoadConfigBuilder withCacheFlags(java.util.EnumSet<CacheFlag> cacheFlags);

    @Override
    InterstitialLoadAdConfig build();
  }
}
