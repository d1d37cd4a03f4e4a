/**
 * Run in every page before its own scripts, so that a tool's copy button works
 * where the engine refuses the asynchronous clipboard: Android's WebView never
 * grants `clipboard-write`, and an http page has no `navigator.clipboard` at all.
 *
 * `navigator.clipboard.writeText` then falls back on the old way, a hidden
 * text area whose text is selected and copied with `document.execCommand`,
 * which the engines still allow inside the user's tap. The page's focus and
 * selection are put back afterwards. Nothing else of the page is touched and
 * nothing is sent to the app. The promise keeps its contract: it resolves once
 * the text is copied and rejects with a NotAllowedError when neither way worked.
 *
 * A string, not a function's source: Hermes keeps no source text to send.
 */
export const COPY_SCRIPT = `(function () {
  var nav = window.navigator;
  if (!nav) return;
  function refused() {
    try { return new DOMException('Copying was refused', 'NotAllowedError'); }
    catch (e) { return new Error('Copying was refused'); }
  }
  function copyByCommand(text) {
    var doc = window.document;
    var host = doc.body || doc.documentElement;
    if (!host || typeof doc.execCommand !== 'function') return false;
    var focused = doc.activeElement;
    var selection = doc.getSelection ? doc.getSelection() : null;
    var ranges = [];
    if (selection) for (var i = 0; i < selection.rangeCount; i++) ranges.push(selection.getRangeAt(i));
    var area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.setAttribute('aria-hidden', 'true');
    area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;padding:0;border:0;opacity:0;pointer-events:none;';
    host.appendChild(area);
    var copied = false;
    try {
      area.focus();
      area.select();
      area.setSelectionRange(0, text.length);
      copied = doc.execCommand('copy') === true;
    } catch (e) {
      copied = false;
    }
    host.removeChild(area);
    if (focused && typeof focused.focus === 'function' && focused !== doc.body) focused.focus();
    if (selection) {
      selection.removeAllRanges();
      for (var j = 0; j < ranges.length; j++) selection.addRange(ranges[j]);
    }
    return copied;
  }
  function fallback(text) {
    return new Promise(function (resolve, reject) {
      if (copyByCommand(String(text))) resolve(); else reject(refused());
    });
  }
  var clipboard = nav.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    var writeText = clipboard.writeText;
    var patched = function (text) {
      var asked;
      try { asked = writeText.call(clipboard, text); } catch (e) { return fallback(text); }
      return Promise.resolve(asked).then(undefined, function () { return fallback(text); });
    };
    try { Object.defineProperty(clipboard, 'writeText', { value: patched, configurable: true, writable: true }); }
    catch (e) {}
  } else {
    try { Object.defineProperty(nav, 'clipboard', { value: { writeText: fallback }, configurable: true }); }
    catch (e) {}
  }
})();
true;`;
