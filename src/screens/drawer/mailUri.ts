/**
 * The feedback mail as a mailto URI (RFC 6068). The recipient is written as
 * given (the config only accepts plain addresses); subject and body are
 * percent-encoded so that nothing typed can end a field or add a header.
 */
export function buildMailUri(recipient: string, subject: string, body: string): string {
  return `mailto:${recipient}?subject=${encodeMailField(subject)}&body=${encodeMailField(body)}`;
}

const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

/** A field value: line breaks as %0D%0A, UTF-8, only the RFC 3986 unreserved bytes left as they are. */
export function encodeMailField(text: string): string {
  // Every line break reaches the mail as CRLF; a lone CR is kept as %0D.
  const bytes = utf8.encode(text.replace(/\r?\n/g, '\r\n'));
  let out = '';
  for (const b of bytes) {
    out += isUnreserved(b) ? String.fromCharCode(b) : '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    (b >= 0x30 && b <= 0x39) || // 0-9
    b === 0x2d || // -
    b === 0x2e || // .
    b === 0x5f || // _
    b === 0x7e // ~
  );
}
