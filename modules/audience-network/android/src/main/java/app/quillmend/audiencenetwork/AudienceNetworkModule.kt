package app.quillmend.audiencenetwork

import android.content.Context
import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val INTERSTITIAL_EVENT = "onInterstitialEvent"

/**
 * Audience Network: start-up, one interstitial at a time, and the banner view.
 * Every function runs on the main thread and the SDK's callbacks are brought
 * back to it, so the fields below need no lock.
 */
class AudienceNetworkModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val mainHandler = Handler(Looper.getMainLooper())
  private var initialized = false
  private val initWaiters = mutableListOf<Promise>()
  private var interstitial: InterstitialAd? = null

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")

    Events(INTERSTITIAL_EVENT)

    // Starts the SDK once; later calls get the same answer. A failed start may be tried again.
    AsyncFunction("initialize") { testDeviceHash: String?, promise: Promise ->
      if (!testDeviceHash.isNullOrEmpty()) {
        AdSettings.addTestDevice(testDeviceHash)
      }
      if (initialized || AudienceNetworkAds.isInitialized(context)) {
        initialized = true
        promise.resolve(true)
        return@AsyncFunction
      }
      initWaiters.add(promise)
      if (initWaiters.size > 1) {
        return@AsyncFunction
      }
      AudienceNetworkAds.buildInitSettings(context)
        .withInitListener { result ->
          mainHandler.post { finishInitialize(result.isSuccess) }
        }
        .initialize()
    }.runOnQueue(Queues.MAIN)

    // Requests one interstitial; its events carry `loadId` so that the JS side
    // can tell them from those of an earlier request.
    AsyncFunction("loadInterstitial") { placementId: String, loadId: Int ->
      interstitial?.destroy()
      val ad = InterstitialAd(appContext.currentActivity ?: context, placementId)
      interstitial = ad
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(interstitialListener(loadId)).build())
      true
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") {
      val ad = interstitial
      if (ad == null || !ad.isAdLoaded || ad.isAdInvalidated) {
        false
      } else {
        ad.show()
      }
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      mainHandler.post {
        interstitial?.destroy()
        interstitial = null
      }
    }

    View(AudienceNetworkBannerView::class) {
      Events("onAdLoaded", "onAdError")

      Prop("placementId") { view: AudienceNetworkBannerView, placementId: String ->
        view.placementId = placementId
      }

      Prop("size") { view: AudienceNetworkBannerView, size: String ->
        view.sizeName = size
      }

      OnViewDidUpdateProps { view: AudienceNetworkBannerView ->
        view.loadIfReady()
      }

      OnViewDestroys { view: AudienceNetworkBannerView ->
        view.destroyAd()
      }
    }
  }

  private fun finishInitialize(success: Boolean) {
    initialized = success
    val waiting = initWaiters.toList()
    initWaiters.clear()
    waiting.forEach { it.resolve(success) }
  }

  private fun emit(loadId: Int, kind: String, payload: Map<String, Any?> = emptyMap()) {
    sendEvent(INTERSTITIAL_EVENT, mapOf("kind" to kind, "loadId" to loadId, "payload" to payload))
  }

  private fun interstitialListener(loadId: Int) = object : InterstitialAdListener {
    override fun onInterstitialDisplayed(ad: Ad?) = emit(loadId, "displayed")

    // An interstitial is spent once shown: the next one needs a new load.
    override fun onInterstitialDismissed(ad: Ad?) = emit(loadId, "dismissed", mapOf("invalidated" to true))

    override fun onError(ad: Ad?, error: AdError?) = emit(
      loadId,
      "error",
      mapOf("code" to (error?.errorCode ?: -1), "message" to (error?.errorMessage ?: ""))
    )

    override fun onAdLoaded(ad: Ad?) = emit(loadId, "loaded")

    override fun onAdClicked(ad: Ad?) = emit(loadId, "clicked")

    override fun onLoggingImpression(ad: Ad?) = emit(loadId, "impressionLogged")
  }
}
