package app.quillmend.audiencenetwork

import android.content.Context
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/**
 * One Audience Network banner. It loads once both props are set, reloads
 * when either changes, and reports the outcome; the JS side decides how
 * much height to give it.
 */
class AudienceNetworkBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onAdLoaded by EventDispatcher()
  private val onAdError by EventDispatcher()

  var placementId: String? = null
  var sizeName: String? = null

  private var adView: AdView? = null
  private var loadedFor: String? = null

  // The SDK's view lays out its own content; React Native would not.
  override val shouldUseAndroidLayout = true

  fun loadIfReady() {
    val id = placementId ?: return
    val size = sizeName ?: return
    val key = "$id/$size"
    if (key == loadedFor) {
      return
    }
    destroyAd()
    loadedFor = key

    val adSize = if (size == "RECTANGLE_HEIGHT_250") AdSize.RECTANGLE_HEIGHT_250 else AdSize.BANNER_HEIGHT_50
    val ad = AdView(context, id, adSize)
    adView = ad
    addView(ad, LayoutParams(LayoutParams.MATCH_PARENT, LayoutParams.MATCH_PARENT))
    ad.loadAd(
      ad.buildLoadAdConfig().withAdListener(object : AdListener {
        override fun onAdLoaded(loaded: Ad?) {
          if (adView === ad) onAdLoaded(mapOf())
        }

        override fun onError(failed: Ad?, error: AdError?) {
          if (adView === ad) {
            onAdError(mapOf("code" to (error?.errorCode ?: -1), "message" to (error?.errorMessage ?: "")))
          }
        }

        override fun onAdClicked(clicked: Ad?) {}

        override fun onLoggingImpression(logged: Ad?) {}
      }).build()
    )
  }

  fun destroyAd() {
    adView?.let {
      removeView(it)
      it.destroy()
    }
    adView = null
    loadedFor = null
  }
}
