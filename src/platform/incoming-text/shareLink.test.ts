import { sharedText, shareLinkId } from './shareLink';

describe('the share links the app acts on', () => {
  it.each([
    [
      'the share extension’s link for a text',
      'quillmend://dataUrl=quillmendShareKey?nonce=AB-12#text',
      'share:AB-12',
    ],
    [
      'its link for an address shared as text',
      'quillmend://dataUrl=quillmendShareKey?nonce=AB-12#weburl',
      'share:AB-12',
    ],
    [
      'a scheme in capitals (schemes ignore case)',
      'QuillMend://dataUrl=quillmendShareKey?nonce=x#text',
      'share:x',
    ],
    [
      'a link without a nonce, named by itself',
      'quillmend://dataUrl=quillmendShareKey#text',
      'share:quillmend://dataUrl=quillmendShareKey#text',
    ],
  ])('takes %s', (_, url, id) => {
    expect(shareLinkId(url, 'quillmend')).toBe(id);
  });

  it.each([
    ['a bare address of the scheme', 'quillmend://'],
    ['another path of the scheme', 'quillmend://settings?text=hello'],
    ['a link without its kind', 'quillmend://dataUrl=quillmendShareKey?nonce=x'],
    ['a link for an image (the app takes texts only)', 'quillmend://dataUrl=quillmendShareKey?nonce=x#media'],
    ['a link for a file', 'quillmend://dataUrl=quillmendShareKey?nonce=x#file'],
    ['another key in the app group', 'quillmend://dataUrl=otherKey?nonce=x#text'],
    ['a key with a path after it', 'quillmend://dataUrl=quillmendShareKey/x#text'],
    ['another app’s scheme', 'otherapp://dataUrl=otherappShareKey?nonce=x#text'],
    ['the dev client’s scheme', 'exp+quillmend://dataUrl=quillmendShareKey#text'],
    ['a web page', 'https://quillmend.app/dataUrl=quillmendShareKey#text'],
    ['text after the kind', 'quillmend://dataUrl=quillmendShareKey#text&x'],
    ['an empty address', ''],
  ])('ignores %s', (_, url) => {
    expect(shareLinkId(url, 'quillmend')).toBeNull();
  });
});

describe('the text in the library’s change event', () => {
  it.each([
    ['Android’s object', { text: 'a text', type: 'text', meta: { title: null } }, 'a text'],
    ['iOS’s JSON', JSON.stringify({ text: 'a text', type: 'text' }), 'a text'],
    ['an empty text', { text: '', type: 'text' }, ''],
    [
      'an address shared as text',
      JSON.stringify({ weburls: [{ url: 'https://x.org', meta: '{}' }] }),
      'https://x.org',
    ],
    ['a share with no text (Android’s EXTRA_TEXT missing)', { text: null, type: 'text' }, null],
    ['files', { files: [{ path: 'file:///a.png' }], type: 'file' }, null],
    ['JSON that does not parse', '{"text": ', null],
    ['no value', undefined, null],
  ])('reads %s', (_, value, text) => {
    expect(sharedText(value)).toBe(text);
  });
});
