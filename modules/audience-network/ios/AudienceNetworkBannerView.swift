import ExpoModulesCore
import FBAudienceNetwork

/// One Audience Network banner. It loads once both props are set, reloads
/// when either changes, and reports the outcome; the JS side decides how
/// much height to give it.
final class AudienceNetworkBannerView: ExpoView, FBAdViewDelegate {
  let onAdLoaded = EventDispatcher()
  let onAdError = EventDispatcher()

  var placementId: String?
  var sizeName: String?

  private var adView: FBAdView?
  private var loadedFor: String?

  required init(appContext: AppContext? = nil) {
    super.init(appContext: appContext)
    clipsToBounds = true
  }

  func loadIfReady() {
    guard let placementId, let sizeName else {
      return
    }
    let key = "\(placementId)/\(sizeName)"
    guard key != loadedFor else {
      return
    }
    destroyAd()
    loadedFor = key

    let size = sizeName == "RECTANGLE_HEIGHT_250" ? kFBAdSizeHeight250Rectangle : kFBAdSizeHeight50Banner
    let ad = FBAdView(
      placementID: placementId,
      adSize: size,
      rootViewController: appContext?.utilities?.currentViewController()
    )
    ad.delegate = self
    ad.frame = bounds
    ad.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    addSubview(ad)
    adView = ad
    ad.loadAd()
  }

  private func destroyAd() {
    adView?.delegate = nil
    adView?.removeFromSuperview()
    adView = nil
    loadedFor = nil
  }

  func adViewDidLoad(_ adView: FBAdView) {
    guard adView === self.adView else {
      return
    }
    onAdLoaded()
  }

  func adView(_ adView: FBAdView, didFailWithError error: Error) {
    guard adView === self.adView else {
      return
    }
    let nsError = error as NSError
    onAdError(["code": nsError.code, "message": nsError.localizedDescription])
  }
}
