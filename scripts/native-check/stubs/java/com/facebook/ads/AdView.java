package com.facebook.ads;

import android.content.Context;
import android.widget.RelativeLayout;

/** A banner: a view that loads and shows one ad. */
public class AdView extends RelativeLayout implements Ad {
  public AdView(Context context, String placementId, AdSize adSize) { super(context); }

  public AdView(Context context, String placementId, String bidPayload) { super(context); }

  @Override
  public String getPlacementId() { throw new UnsupportedOperationException(); }

  @Override
  public void loadAd() {}

  public void loadAd(AdViewLoadConfig config) {}

  public AdViewLoadConfigBuilder buildLoadAdConfig() { throw new UnsupportedOperationException(); }

  @Override
  public boolean isAdInvalidated() { throw new UnsupportedOperationException(); }

  @Override
  public void destroy() {}

  public interface AdViewLoadConfig extends Ad.LoadAdConfig {}

  public interface AdViewLoadConfigBuilder extends Ad.LoadConfigBuilder {
    AdViewLoadConfigBuilder withAdListener(AdListener listener);

    AdViewLoadConfigBuilder withBid(String bid);

    @Override
    AdViewLoadConfig build();
  }
}
