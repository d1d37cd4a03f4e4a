/**
 * Run in every page before its own scripts, so that a tool's copy button works where the engine
 * refuses the asynchronous clipboard (Android's WebView never grants `clipboard-write`; an http
 * page has no `navigator.clipboard`): `writeText` falls back on a hidden text area copied with
 * `document.execCommand`, which the engines still allow within the user's tap, then puts the
 * page's focus and selection back. It resolves once copied and rejects with a NotAllowedError
 * when neither way worked. A string, since Hermes keeps no function source.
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
