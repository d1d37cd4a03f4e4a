/*
 * Checks how a page's message becomes a file to save, a failure to report or something to drop,
 * and how the file's name is made safe. `message` builds a valid message whose fields a case can
 * override, and `TAP_AT` plus an offset gives its arrival time. Most rows break one condition at a
 * time, so the verdict shows which check caught it.
 */
import { acceptPageFile, FILE_TAP_WINDOW_MS, MAX_NAME_LENGTH, safeFileName } from './pageFile';
import { PAGE_FILE_LIMIT } from './pageFileScript';

const SECRET = '4f1c2a9e8b7d6c5e4f3a2b1c0d9e8f7a';
/**
 * Well above zero, so that a case can also place the arrival before the tap.
 */
const TAP_AT = 10_000;
const HELLO = Buffer.from('hello').toString('base64');

/** A message as the app's page script writes it (key order included). */
const message = (fields: Record<string, unknown>) =>
  JSON.stringify({ secret: SECRET, name: 'essay.txt', type: 'text/plain', bytes: HELLO, ...fields });

/**
 * Valid base64 without padding, rounded up to whole groups of three bytes: a size of 4 gives 8
 * characters.
 */
const base64Of = (size: number) => 'A'.repeat(Math.ceil(size / 3) * 4);

describe('a message from the page', () => {
  // The 20 MB row has about 28 million characters, which at 8 MB a second add some 3.3 s to the
  // window, so 3000 ms is in time. `PAGE_FILE_LIMIT + 3` is one group of four characters over the
  // longest text allowed. The row with the secret further in has all the right fields, but fails
  // because the text must begin with the secret.
  it.each<[string, unknown, number, string]>([
    ['the app script’s file, just after a tap', message({}), 200, 'save'],
    ['the file at the end of the tap window', message({}), FILE_TAP_WINDOW_MS, 'save'],
    [
      'a large file, given the time to carry it',
      message({ bytes: base64Of(20 * 1024 * 1024) }),
      3000,
      'save',
    ],
    ['a file that cannot be read (no bytes)', message({ bytes: null }), 200, 'unsaved'],
    ['a file over the limit', message({ bytes: base64Of(PAGE_FILE_LIMIT + 3) }), 200, 'unsaved'],
    ['too late after the tap', message({}), FILE_TAP_WINDOW_MS + 50, 'dropped'],
    ['before the tap (a clock that went back)', message({}), -1, 'dropped'],
    [
      'a frame’s, or any other script’s (no secret)',
      JSON.stringify({ name: 'x.txt', type: 'text/plain', bytes: HELLO }),
      200,
      'dropped',
    ],
    ['a wrong secret', message({ secret: 'guessed' }), 200, 'dropped'],
    [
      'the secret further in',
      JSON.stringify({ name: 'x', secret: SECRET, type: 't', bytes: HELLO }),
      200,
      'dropped',
    ],
    ['not JSON', `{"secret":${JSON.stringify(SECRET)}, oops`, 200, 'dropped'],
    ['not a text', { secret: SECRET, name: 'x', type: 'text/plain', bytes: HELLO }, 200, 'dropped'],
    ['another kind of message (a field more)', message({ kind: 'open' }), 200, 'dropped'],
    ['a field missing', JSON.stringify({ secret: SECRET, name: 'x', bytes: HELLO }), 200, 'dropped'],
    ['a name that is no text', message({ name: 7 }), 200, 'dropped'],
    ['bytes that are no base64', message({ bytes: 'not base64!' }), 200, 'dropped'],
    ['bytes of the wrong kind', message({ bytes: [104, 105] }), 200, 'dropped'],
    ['padding inside the bytes', message({ bytes: 'AA==AAAA' }), 200, 'dropped'],
  ])('%s', (_, data, sinceTap, kind) => {
    const verdict = acceptPageFile(data, { secret: SECRET, lastTapAt: TAP_AT, now: TAP_AT + sinceTap });
    expect(verdict.kind).toBe(kind);
  });

  // In `../x` the slash becomes `_` and the leading dots go, leaving `_x`, which takes `.txt` from
  // the type once its charset is dropped.
  it('hands the file on with a safe name, a plain type and the bytes as sent', () => {
    const verdict = acceptPageFile(message({ name: '../x', type: 'Text/Plain; charset=utf-8' }), {
      secret: SECRET,
      lastTapAt: TAP_AT,
      now: TAP_AT + 10,
    });
    expect(verdict).toEqual({ kind: 'save', file: { name: '_x.txt', type: 'text/plain', bytes: HELLO } });
  });

  it('drops every message when no tap has been seen', () => {
    const verdict = acceptPageFile(message({}), {
      secret: SECRET,
      lastTapAt: Number.NEGATIVE_INFINITY,
      now: TAP_AT,
    });
    expect(verdict.kind).toBe('dropped');
  });
});

describe('the name a file is saved under', () => {
  const long = 'a'.repeat(296);
  // Separators are replaced before leading dots are removed, so `..\..\Windows\evil.pdf` keeps its
  // inner dots as harmless text. The long names end at 116 letters plus `.pdf`, 120 in all.
  it.each([
    ['essay.txt', 'text/plain', 'essay.txt'],
    ['../x', 'text/plain', '_x.txt'],
    ['..\\..\\Windows\\evil.pdf', 'application/pdf', '_.._Windows_evil.pdf'],
    ['.hidden', 'text/plain', 'hidden.txt'],
    ['...', 'application/pdf', 'download.pdf'],
    ['', 'application/pdf', 'download.pdf'],
    ['', 'application/x-unknown', 'download'],
    ['report', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'report.docx'],
    ['notes.md', 'text/plain', 'notes.md'],
    ['line\nbreak:?.txt', 'text/plain', 'line_break__.txt'],
    [`${long}.pdf`, 'application/pdf', `${'a'.repeat(MAX_NAME_LENGTH - 4)}.pdf`],
    [long, 'application/pdf', `${'a'.repeat(MAX_NAME_LENGTH - 4)}.pdf`],
  ])('%j (%s) is saved as %j', (name, type, saved) => {
    expect(safeFileName(name, type)).toBe(saved);
  });

  // Each emoji takes 4 bytes in UTF-8, so the byte limit bites before the character limit: 62 of
  // them and `.pdf` make 252 bytes, and one more would pass 255.
  it('cuts a long name of other scripts whole characters at a time, within what a file system takes', () => {
    const name = safeFileName(`${'😀'.repeat(200)}.pdf`, 'application/pdf');
    expect(name.endsWith('.pdf')).toBe(true);
    expect(Buffer.byteLength(name)).toBeLessThanOrEqual(255);
    // Array.from splits by code point, so an emoji cut in half would show up as a character of its
    // own and fail the comparison.
    expect(Array.from(name.slice(0, -4)).every((c) => c === '😀')).toBe(true);
  });
});
