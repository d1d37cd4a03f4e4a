import fc from 'fast-check';

import { buildMailUri, encodeMailField } from './mailUri';

describe('encodeMailField', () => {
  it.each([
    ['the bug report subject', 'Report a problem  Crash', 'Report%20a%20problem%20%20Crash'],
    ['spaces only', '   ', '%20%20%20'],
    ['field and header delimiters', '& # ? = % +', '%26%20%23%20%3F%20%3D%20%25%20%2B'],
    ['characters encodeURIComponent leaves alone', "!'()*", '%21%27%28%29%2A'],
    ['the unreserved set', 'AZaz09-._~', 'AZaz09-._~'],
    ['a line feed', 'a\nb', 'a%0D%0Ab'],
    ['a CRLF, kept as one break', 'a\r\nb', 'a%0D%0Ab'],
    ['a lone carriage return', 'a\rb', 'a%0Db'],
    ['CR CR LF', '\r\r\n', '%0D%0D%0A'],
    ['the body ending', '\n\n\nQuillmend', '%0D%0A%0D%0A%0D%0AQuillmend'],
    ['an emoji (4 UTF-8 bytes)', '😀', '%F0%9F%98%80'],
    ['non-Latin text', 'Ошибка 错误', '%D0%9E%D1%88%D0%B8%D0%B1%D0%BA%D0%B0%20%E9%94%99%E8%AF%AF'],
    ['a lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['a lone low surrogate', '\uDE00', '%EF%BF%BD'],
    ['the empty text', '', ''],
  ])('%s', (_, input, expected) => {
    expect(encodeMailField(input)).toBe(expected);
  });
});

describe('buildMailUri', () => {
  it('writes the recipient as given, then the encoded subject and body', () => {
    expect(buildMailUri('help@example.org', 'Report a problem  Crash', 'It broke\n\n\nQuillmend')).toBe(
      'mailto:help@example.org?subject=Report%20a%20problem%20%20Crash' +
        '&body=It%20broke%0D%0A%0D%0A%0D%0AQuillmend',
    );
  });

  // What the mail application reads back: line breaks as CRLF, lone surrogates as U+FFFD.
  const expectedText = (s: string) =>
    (s.split(/\r\n|\n/).join('\r\n') as string & { toWellFormed(): string }).toWellFormed();

  // Any text, with line breaks and lone surrogate halves coming up often.
  const typedText = fc.string({
    unit: fc.oneof(
      fc.constantFrom('\r', '\n', '\uD83D', '\uDE00', '%', ' '),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    ),
  });

  it('decodes back to the text typed, with CRLF line breaks', () => {
    fc.assert(
      fc.property(typedText, (text) => {
        const encoded = encodeMailField(text);
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
        expect(decodeURIComponent(encoded)).toBe(expectedText(text));
      }),
    );
  });

  it('lets nothing typed change the recipient or add a field', () => {
    const typed = fc.string({
      unit: fc.constantFrom('&', '?', '=', '#', '%', '\n', '\r', ' ', 'a', '@', ':', '\uD800'),
    });
    fc.assert(
      fc.property(typed, typed, (subject, body) => {
        const uri = buildMailUri('help@example.org', subject, body);
        const head = 'mailto:help@example.org?subject=';
        expect(uri.startsWith(head)).toBe(true);
        expect(uri.split('?')).toHaveLength(2);
        expect(uri.split('&')).toHaveLength(2);
        expect(uri.indexOf('&')).toBe(head.length + encodeMailField(subject).length);
        expect(uri.slice(uri.indexOf('&'))).toBe('&body=' + encodeMailField(body));
        expect(uri).not.toMatch(/[#\s]/);
      }),
    );
  });
});
