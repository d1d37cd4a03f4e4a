import ExpoModulesCore
import WebKit

/// What the web views hold for a site, for the app's own fetch of a file a
/// page offers (WebKit cancels the page's response and hands over only its
/// address): the cookies of WebKit's store, which the app's URL session does
/// not share, and the user agent the web views send.
public final class WebSessionModule: Module {
  private var userAgent: String?
  /// Kept alive until it has answered.
  private var probe: WKWebView?
  /// Calls that came while the probe was out: one probe answers them all (a second
  /// probe would drop the first before it answered, and its promise with it).
  private var waiting: [Promise] = []

  public func definition() -> ModuleDefinition {
    Name("WebSession")

    // The default data store is the web pane's (it keeps a cache and is not private).
    AsyncFunction("cookies") { (promise: Promise) in
      WKWebsiteDataStore.default().httpCookieStore.getAllCookies { cookies in
        promise.resolve(cookies.map { WebSessionModule.describe($0) })
      }
    }.runOnQueue(.main)

    // A web view with no custom agent, as the pane's: its navigator says what they all send.
    AsyncFunction("userAgent") { (promise: Promise) in
      if let known = self.userAgent {
        promise.resolve(known)
        return
      }
      self.waiting.append(promise)
      if self.probe != nil {
        return
      }
      let view = WKWebView(frame: .zero)
      self.probe = view
      view.evaluateJavaScript("navigator.userAgent") { result, error in
        self.probe = nil
        let answered = self.waiting
        self.waiting = []
        if let agent = result as? String {
          self.userAgent = agent
          answered.forEach { $0.resolve(agent) }
        } else {
          let reason = error?.localizedDescription ?? "The web view told no user agent"
          answered.forEach { $0.reject("ERR_USER_AGENT", reason) }
        }
      }
    }.runOnQueue(.main)
  }

  static func describe(_ cookie: HTTPCookie) -> [String: Any] {
    var entry: [String: Any] = [
      "name": cookie.name,
      "value": cookie.value,
      "domain": cookie.domain,
      "path": cookie.path,
      "secure": cookie.isSecure,
    ]
    if let expires = cookie.expiresDate {
      entry["expires"] = expires.timeIntervalSince1970 * 1000
    }
    return entry
  }
}
