/** How long the script waits for a text box to appear in a page that draws its boxes after it has loaded. */
export const FILL_WAIT_MS = 2500;

/**
 * How much larger than every other box the page's one obvious box must be;
 * short of that the page has no single obvious box (an input and an output
 * of the same size, say), and nothing is written.
 */
export const OBVIOUS_RATIO = 1.5;

/** A string literal of `text` in plain ASCII, which every engine's bridge carries unchanged. */
function asciiLiteral(text: string): string {
  return JSON.stringify(text).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * Run once in the main frame of the first page of a tool that the text
 * chooser opened: puts the user's text into the page's one obvious text box,
 * the way a paste of the user's would be seen by the page's own framework.
 *
 * The box is the largest visible, enabled `<textarea>` or contenteditable
 * editor (its editing root: Quill, ProseMirror, CKEditor, a plain
 * `contenteditable`) of the page, when it is OBVIOUS_RATIO times larger than
 * any other. A `<textarea>` gets the text through the engine's own value
 * setter (past the one React or Vue put on the element) and an `input` and a
 * `change` event; an editor gets a `paste` event carrying the text, which
 * its framework takes, or else the browser's own `insertText` at its start.
 *
 * It writes nothing when there is no box, no single obvious box, or the box
 * already holds text; while the page has no box yet it waits up to
 * FILL_WAIT_MS for one. It never submits, clicks or focuses anything but the
 * editor it writes into, and writes only `text`. It answers the app once,
 * `{"fill": secret, "wrote": true|false}`, wrote being whether the box then
 * holds the text; `secret` tells its answer from the page's own messages.
 *
 * A string, not a function's source: Hermes keeps no source text to send.
 */
export function fillScript(text: string, secret: string): string {
  return `(function (text, secret, waitMs, ratio) {
  var w = window;
  var doc = w.document;
  if (w.top !== w || !doc) return;
  var answered = false;
  function answer(wrote) {
    if (answered) return;
    answered = true;
    var message = JSON.stringify({ fill: secret, wrote: wrote });
    try {
      var handler = w.webkit && w.webkit.messageHandlers && w.webkit.messageHandlers.ReactNativeWebView;
      if (handler) handler.postMessage(message);
      else if (w.ReactNativeWebView) w.ReactNativeWebView.postMessage(message);
    } catch (e) {}
  }
  var HIDDEN = /[\\s\\u0000-\\u001f\\u007f-\\u009f\\u200b-\\u200f\\u2028-\\u202e\\u2060-\\u206f\\ufeff]/g;
  function bare(s) { return String(s || '').replace(HIDDEN, ''); }
  function isArea(el) { return el.tagName === 'TEXTAREA'; }
  function contentOf(el) { return isArea(el) ? el.value : el.textContent; }
  function shown(el) {
    var r = el.getBoundingClientRect();
    if (r.width < 8 || r.height < 8) return false;
    // On the page, not pushed off it (an editor's hidden helpers are).
    if (r.right + (w.scrollX || 0) <= 0 || r.bottom + (w.scrollY || 0) <= 0) return false;
    if (typeof el.checkVisibility === 'function') {
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    }
    for (var n = el; n && n.nodeType === 1; n = n.parentElement) {
      var s = w.getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false;
    }
    return true;
  }
  function boxes() {
    var found = [];
    var areas = doc.querySelectorAll('textarea');
    for (var i = 0; i < areas.length; i++) {
      var a = areas[i];
      if (!a.disabled && !a.readOnly && !a.matches(':disabled') && shown(a)) found.push(a);
    }
    var editables = doc.querySelectorAll('[contenteditable]');
    for (var j = 0; j < editables.length; j++) {
      var e = editables[j];
      var root = e.isContentEditable && !(e.parentElement && e.parentElement.isContentEditable);
      if (root && e.getAttribute('aria-disabled') !== 'true' && shown(e)) found.push(e);
    }
    return found;
  }
  function size(el) {
    var r = el.getBoundingClientRect();
    return r.width * r.height;
  }
  /** The one obvious box; null while there is none; false when there is no single one. */
  function obvious() {
    var found = boxes();
    if (found.length === 0) return null;
    found.sort(function (a, b) { return size(b) - size(a); });
    if (found.length > 1 && size(found[0]) < ratio * size(found[1])) return false;
    return found[0];
  }
  function intoArea(area) {
    var setter = Object.getOwnPropertyDescriptor(w.HTMLTextAreaElement.prototype, 'value').set;
    setter.call(area, text);
    area.dispatchEvent(new Event('input', { bubbles: true }));
    area.dispatchEvent(new Event('change', { bubbles: true }));
  }
  function intoEditor(editor) {
    var taken = false;
    try {
      var data = new DataTransfer();
      data.setData('text/plain', text);
      var paste = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
      editor.dispatchEvent(paste);
      // An editor's framework takes the paste and keeps the browser from it.
      taken = paste.defaultPrevented;
    } catch (e) {}
    if (taken) return;
    editor.focus({ preventScroll: true });
    var selection = doc.getSelection();
    if (selection) {
      var range = doc.createRange();
      range.selectNodeContents(editor);
      range.collapse(true);
      selection.removeAllRanges();
      selection.addRange(range);
    }
    doc.execCommand('insertText', false, text);
  }
  function write(box) {
    if (bare(contentOf(box)) !== '') return answer(false);
    try {
      if (isArea(box)) intoArea(box);
      else intoEditor(box);
    } catch (e) {}
    // The page's framework may draw its state a moment later (or refuse the text).
    setTimeout(function () {
      var holds = box.isConnected && bare(contentOf(box)) === bare(text);
      answer(holds);
    }, 150);
  }
  var decided = false;
  /** Looks for the box once; true when that decided what happens. */
  function attempt() {
    var box = obvious();
    if (box === null) return false;
    decided = true;
    if (box === false) answer(false);
    else write(box);
    return true;
  }
  if (attempt()) return;
  // A page that draws its boxes after it has loaded: look again as it changes.
  var observer = new MutationObserver(function () {
    if (!decided && attempt()) observer.disconnect();
  });
  observer.observe(doc.documentElement, { childList: true, subtree: true, attributes: true });
  setTimeout(function () {
    observer.disconnect();
    if (!decided) answer(false);
  }, waitMs);
})(${asciiLiteral(text)}, ${JSON.stringify(secret)}, ${FILL_WAIT_MS}, ${OBVIOUS_RATIO});
true;`;
}

/**
 * The fill script's answer in a message from the page: whether it wrote, or
 * null when the message is not its answer (the page's own messages, another
 * secret, anything but the exact form).
 */
export function fillAnswer(data: unknown, secret: string): boolean | null {
  for (const wrote of [true, false]) {
    if (data === JSON.stringify({ fill: secret, wrote })) return wrote;
  }
  return null;
}
