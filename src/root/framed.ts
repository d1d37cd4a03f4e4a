/**
 * The web build runs only as the top window. Framed by any page (a tool page
 * that sends its frame to the app, another site), it starts nothing: it
 * reads no shared text from its address, touches no storage, and shows one
 * line, a link that opens the app as a window of its own. Hosts also send
 * `Content-Security-Policy: frame-ancestors 'none'` (docs/RELEASE.md), which keeps
 * browsers from framing it at all; this covers a host that does not.
 */
export const FRAMED_TEXT = 'Quillmend opens in its own window';

/** Whether this window is inside another; a top window that cannot even be asked counts as another. */
export function isFramed(win: Window = window): boolean {
  try {
    return win.top !== win.self;
  } catch {
    return true;
  }
}

/** Replaces the page with the one line; its link opens the app's start page at the top, without the address's query. */
export function showFramedNotice(doc: Document = document): void {
  const link = doc.createElement('a');
  link.textContent = FRAMED_TEXT;
  link.href = new URL('/', doc.location.href).href;
  link.target = '_top';
  link.rel = 'noopener noreferrer';
  link.style.cssText = 'color:#3949AB;font:16px/1.5 system-ui,sans-serif';
  const line = doc.createElement('p');
  line.style.cssText = 'margin:16px;text-align:center';
  line.append(link);
  const main = doc.createElement('main');
  main.append(line);
  doc.body.replaceChildren(main);
  doc.body.style.background = '#FFFFFF';
}
