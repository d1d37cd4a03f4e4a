import { createClipboard } from '.';

/** A page whose copy command works as Chromium's does: it copies the selected field's text. */
function pageWithCommand(works = true) {
  let copied: string | null = null;
  const doc = {
    body: document.body,
    createElement: (tag: 'textarea') => document.createElement(tag),
    execCommand: jest.fn(() => {
      if (!works) return false;
      copied =
        (document.activeElement as HTMLTextAreaElement | null)?.value ??
        document.querySelector('textarea')!.value;
      return true;
    }),
  };
  return { doc, copied: () => copied };
}

describe('browser clipboard', () => {
  it('writes through the Clipboard API where the page may use it', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    const page = pageWithCommand();
    await expect(createClipboard({ clipboard: { writeText } }, page.doc).copy('a text')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('a text');
    expect(page.doc.execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['without the Clipboard API (an http page)', {}],
    [
      'when the API refuses',
      { clipboard: { writeText: () => Promise.reject(new DOMException('', 'NotAllowedError')) } },
    ],
    [
      'when the API throws at once',
      {
        clipboard: {
          writeText: () => {
            throw new TypeError('illegal invocation');
          },
        },
      },
    ],
  ])('falls back on the copy command %s, and leaves no field behind', async (_, nav) => {
    const page = pageWithCommand();
    await expect(createClipboard(nav, page.doc).copy('a text')).resolves.toBe(true);
    expect(page.copied()).toBe('a text');
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('says so when neither can copy', async () => {
    const page = pageWithCommand(false);
    await expect(createClipboard({}, page.doc).copy('a text')).resolves.toBe(false);
    await expect(createClipboard({}, undefined).copy('a text')).resolves.toBe(false);
  });
});
