import ExpoModulesCore
import FBAudienceNetwork

private let interstitialEvent = "onInterstitialEvent"

/// Audience Network: start-up, one interstitial at a time, and the banner view.
/// Every function runs on the main queue and the SDK reports on it, so the
/// state below needs no lock.
public final class AudienceNetworkModule: Module {
  private var initialized = false
  private var initWaiters: [Promise] = []
  private var interstitial: FBInterstitialAd?
  private var interstitialForwarder: InterstitialForwarder?
  // isAdValid may stay true after a show; an interstitial is shown at most once.
  private var interstitialShown = false

  public func definition() -> ModuleDefinition {
    Name("AudienceNetwork")

    Events(interstitialEvent)

    // Starts the SDK once; later calls get the same answer. A failed start may be tried again.
    AsyncFunction("initialize") { (testDeviceHash: String?, promise: Promise) in
      if let hash = testDeviceHash, !hash.isEmpty {
        FBAdSettings.addTestDevice(hash)
      }
      if self.initialized {
        promise.resolve(true)
        return
      }
      self.initWaiters.append(promise)
      guard self.initWaiters.count == 1 else {
        return
      }
      FBAudienceNetworkAds.initialize(with: nil) { results in
        let success = results.isSuccess
        DispatchQueue.main.async {
          self.finishInitialize(success)
        }
      }
    }.runOnQueue(.main)

    // Requests one interstitial; its events carry `loadId` so that the JS side
    // can tell them from those of an earlier request.
    AsyncFunction("loadInterstitial") { (placementId: String, loadId: Int) -> Bool in
      let ad = FBInterstitialAd(placementID: placementId)
      let forwarder = InterstitialForwarder(module: self, loadId: loadId)
      // The ad holds its delegate weakly: keep both.
      ad.delegate = forwarder
      self.interstitial = ad
      self.interstitialForwarder = forwarder
      self.interstitialShown = false
      ad.load()
      return true
    }.runOnQueue(.main)

    AsyncFunction("showInterstitial") { () -> Bool in
      guard let ad = self.interstitial, ad.isAdValid, !self.interstitialShown,
            let forwarder = self.interstitialForwarder else {
        return false
      }
      let shown = ad.show(fromRootViewController: self.appContext?.utilities?.currentViewController())
      // The SDK has no "did display" callback on iOS: a successful show is it.
      if shown {
        self.interstitialShown = true
        forwarder.send("displayed")
      }
      return shown
    }.runOnQueue(.main)

    View(AudienceNetworkBannerView.self) {
      Events("onAdLoaded", "onAdError")

      Prop("placementId") { (view: AudienceNetworkBannerView, placementId: String) in
        view.placementId = placementId
      }

      Prop("size") { (view: AudienceNetworkBannerView, size: String) in
        view.sizeName = size
      }

      OnViewDidUpdateProps { (view: AudienceNetworkBannerView) in
        view.loadIfReady()
      }
    }
  }

  private func finishInitialize(_ success: Bool) {
    initialized = success
    let waiting = initWaiters
    initWaiters.removeAll()
    waiting.forEach { $0.resolve(success) }
  }

  fileprivate func emitInterstitial(_ kind: String, loadId: Int, payload: [String: Any]) {
    sendEvent(interstitialEvent, ["kind": kind, "loadId": loadId, "payload": payload])
  }
}

/// Forwards one interstitial's callbacks, tagged with the load they belong to.
private final class InterstitialForwarder: NSObject, FBInterstitialAdDelegate {
  private weak var module: AudienceNetworkModule?
  private let loadId: Int

  init(module: AudienceNetworkModule, loadId: Int) {
    self.module = module
    self.loadId = loadId
  }

  func send(_ kind: String, _ payload: [String: Any] = [:]) {
    module?.emitInterstitial(kind, loadId: loadId, payload: payload)
  }

  func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) {
    send("loaded")
  }

  func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) {
    let nsError = error as NSError
    send("error", ["code": nsError.code, "message": nsError.localizedDescription])
  }

  func interstitialAdDidClick(_ interstitialAd: FBInterstitialAd) {
    send("clicked")
  }

  func interstitialAdWillLogImpression(_ interstitialAd: FBInterstitialAd) {
    send("impressionLogged")
  }

  // An interstitial is spent once shown: the next one needs a new load.
  func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) {
    send("dismissed", ["invalidated": true])
  }
}
