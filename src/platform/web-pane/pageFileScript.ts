/**
 * The largest file a page may hand over, in bytes; what a phone holds in
 * memory twice over (the page's copy and the app's) without trouble.
 */
export const PAGE_FILE_LIMIT = 25 * 1024 * 1024;

/**
 * Run in the main frame before the page's own scripts: carries a file the page made itself
 * (a `blob:` or `data:` download, as FileSaver.js, jsPDF and docx make), which the phone engines
 * drop, out to the app. It watches `<a download>` clicks on such addresses, the user's or the
 * page's within the user's tap (a capture listener, and the anchor's `click` and `dispatchEvent`
 * for one outside the document); without user activation, or when the page cancels the click,
 * nothing is sent. The bytes are fetched at the click (a page may revoke the address right after)
 * and posted once: `{ secret, name, type, bytes }`, base64, or null when over PAGE_FILE_LIMIT or
 * unreadable. `secret`, kept in the closure, tells this script apart from any frame posting; the
 * engine functions are taken before the page's scripts run. A string, since Hermes keeps no
 * function source.
 */
export function pageFileScript(secret: string): string {
  return `(function (secret, limit) {
  var w = window;
  if (w.top !== w) return;
  var doc = w.document;
  var apply = Reflect.apply;
  var stringify = JSON.stringify;
  var fetchFn = w.fetch;
  var Reader = w.FileReader;
  var readAsDataURL = Reader && Reader.prototype.readAsDataURL;
  var activation = w.navigator && w.navigator.userActivation;
  var Anchor = w.HTMLAnchorElement;
  var webkitHandler = w.webkit && w.webkit.messageHandlers && w.webkit.messageHandlers.ReactNativeWebView;
  var webkitPost = webkitHandler && webkitHandler.postMessage;
  var bridge = w.ReactNativeWebView;
  var bridgePost = bridge && bridge.postMessage;
  if (!Anchor || typeof fetchFn !== 'function' || !readAsDataURL) return;

  function post(text) {
    if (!webkitPost && !bridgePost) {
      // The bridge may come after this script (Android adds it as the page starts).
      bridge = w.ReactNativeWebView;
      bridgePost = bridge && bridge.postMessage;
    }
    try {
      if (webkitPost) apply(webkitPost, webkitHandler, [text]);
      else if (bridgePost) apply(bridgePost, bridge, [text]);
    } catch (e) {}
  }
  function send(name, type, bytes) {
    post('{"secret":' + stringify(secret) + ',"name":' + stringify(name) + ',"type":' +
      stringify(type) + ',"bytes":' + (bytes === null ? 'null' : stringify(bytes)) + '}');
  }
  function anchorOf(node) {
    for (var n = node; n; n = n.parentNode) if (n instanceof Anchor) return n;
    return null;
  }
  function pageFileOf(a) {
    if (!a || !a.hasAttribute('download')) return null;
    var href = String(a.href);
    if (!/^(blob|data):/i.test(href)) return null;
    return { href: href, name: String(a.getAttribute('download') || '') };
  }
  function inDocument(a) {
    return a.getRootNode() === doc;
  }
  // Starts the read at once; the result is sent once the click is over, unless it was cancelled.
  function take(file, cancelled) {
    if (activation && !activation.isActive) return;
    var fetched = apply(fetchFn, w, [file.href]);
    fetched
      .then(function (response) { return response.blob(); })
      .then(function (blob) {
        if (cancelled()) return;
        var type = String(blob.type || '');
        if (blob.size > limit) return send(file.name, type, null);
        var reader = new Reader();
        reader.onload = function () {
          var url = String(reader.result);
          send(file.name, type, url.slice(url.indexOf(',') + 1));
        };
        reader.onerror = function () { send(file.name, type, null); };
        apply(readAsDataURL, reader, [blob]);
      })
      .then(undefined, function () {
        if (!cancelled()) send(file.name, '', null);
      });
  }
  function never() { return false; }

  w.addEventListener('click', function (event) {
    if (event.button !== 0) return;
    var path = event.composedPath ? event.composedPath() : [event.target];
    var file = pageFileOf(anchorOf(path[0]));
    if (!file) return;
    // The bytes come in a later task, when every listener has had the click.
    take(file, function () { return event.defaultPrevented; });
  }, true);

  var click = Anchor.prototype.click;
  Anchor.prototype.click = function () {
    var file = !inDocument(this) && pageFileOf(this);
    var result = apply(click, this, arguments);
    if (file) take(file, never);
    return result;
  };
  var EventTargetProto = w.EventTarget.prototype;
  var dispatch = EventTargetProto.dispatchEvent;
  EventTargetProto.dispatchEvent = function (event) {
    var file = this instanceof Anchor && !inDocument(this) && event && event.type === 'click' && pageFileOf(this);
    var result = apply(dispatch, this, arguments);
    if (file && !event.defaultPrevented) take(file, never);
    return result;
  };
})(${JSON.stringify(secret)}, ${PAGE_FILE_LIMIT});
true;`;
}
