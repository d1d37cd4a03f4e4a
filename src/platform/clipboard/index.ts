export interface Clipboard {
  /** Puts a plain text on the system clipboard; resolves with whether it is there. Never rejects. */
  copy(text: string): Promise<boolean>;
}

interface WebDocument {
  createElement(tag: 'textarea'): HTMLTextAreaElement;
  body: { appendChild(node: Node): unknown; removeChild(node: Node): unknown } | null;
  execCommand?(command: 'copy'): boolean;
}

/**
 * The browser form: the asynchronous Clipboard API where the page may use
 * it (a secure page, in focus); otherwise, or when it refuses, the older
 * copy command on a hidden text field, which works during the click that
 * asks for the copy. Call it from that click, before any wait.
 */
export function createClipboard(
  nav: { clipboard?: { writeText?: (text: string) => Promise<void> } } = globalThis.navigator ?? {},
  doc: WebDocument | undefined = globalThis.document,
): Clipboard {
  const byCommand = (text: string): boolean => {
    if (!doc?.body || typeof doc.execCommand !== 'function') return false;
    const field = doc.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    doc.body.appendChild(field);
    try {
      field.select();
      return doc.execCommand('copy');
    } catch {
      return false;
    } finally {
      doc.body.removeChild(field);
    }
  };
  return {
    copy(text) {
      const write = nav.clipboard?.writeText;
      if (typeof write !== 'function') return Promise.resolve(byCommand(text));
      let written: Promise<void>;
      try {
        written = write.call(nav.clipboard, text);
      } catch {
        return Promise.resolve(byCommand(text));
      }
      // Refused (the page out of focus, a permission denied): the click is still recent.
      return written.then(
        () => true,
        () => byCommand(text),
      );
    },
  };
}
