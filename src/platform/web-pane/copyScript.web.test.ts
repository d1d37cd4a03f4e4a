/*
 * Runs the copy script against a small test page whose clipboard and copy command are scripted.
 * Each case first calls `loadPage`, which rebuilds the page, installs the clipboard and the
 * command, and only then evaluates the script. The case then calls the page's `writeText` and
 * checks the promise, the text the command found selected, and the state the page is left in.
 */
import { COPY_SCRIPT } from './copyScript';

type WriteText = (text: string) => Promise<void>;

/** What the page sees once the script has run before it. */
function loadPage(clipboard: { writeText: WriteText } | undefined, commandCopies = true) {
  document.body.innerHTML = '<input aria-label="Name" value="kept"><p id="p">Some page text</p>';
  // Configurable, so that the script can redefine the property when it holds undefined, and the
  // next case can set it again.
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
  // What the copy command found selected, each time it ran.
  const copied: string[] = [];
  document.execCommand = jest.fn((command: string) => {
    const area = document.activeElement as HTMLTextAreaElement;
    // Read while the command runs, because the script removes its text area straight afterwards.
    if (command === 'copy') copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
    return commandCopies;
  });
  // Must come last: the script looks at `navigator.clipboard` once, as it runs, to choose between
  // wrapping `writeText` and defining a clipboard.
  new Function(COPY_SCRIPT)();
  return { copied, writeText: () => navigator.clipboard.writeText.bind(navigator.clipboard) };
}

const refusing = () => ({
  writeText: jest.fn<Promise<void>, [string]>(() =>
    Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
  ),
});

describe('the copy script', () => {
  it.each([
    ['the engine refuses the clipboard', refusing],
    [
      'the engine throws',
      () => ({
        writeText: jest.fn<Promise<void>, [string]>(() => {
          // Thrown before any promise exists, so this reaches the script's `catch`, not its
          // rejection handler.
          throw new TypeError('no');
        }),
      }),
    ],
    ['the page is not a secure context (no clipboard)', () => undefined],
  ])('copies through a hidden text area when %s', async (_, clipboard) => {
    const { copied, writeText } = loadPage(clipboard());
    const input = document.querySelector('input')!;
    input.focus();
    await expect(writeText()('Rewritten text\nline two')).resolves.toBeUndefined();
    expect(copied).toEqual(['Rewritten text\nline two']);
    // The page is as it was: no text area left, the focus back where it was.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
    expect(document.activeElement).toBe(input);
  });

  it('leaves a clipboard that works alone', async () => {
    const engineWrite = jest.fn<Promise<void>, [string]>(() => Promise.resolve());
    const { copied, writeText } = loadPage({ writeText: engineWrite });
    await writeText()('text');
    expect(engineWrite).toHaveBeenCalledWith('text');
    expect(copied).toEqual([]);
  });

  it('still rejects when the copy command is refused too', async () => {
    const { writeText } = loadPage(refusing(), false);
    await expect(writeText()('text')).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('puts back what the user had selected in the page', async () => {
    const { writeText } = loadPage(undefined);
    const text = document.getElementById('p')!.firstChild!;
    const range = document.createRange();
    // Offsets 5 to 9 of "Some page text" cover "page", the end being exclusive.
    range.setStart(text, 5);
    range.setEnd(text, 9);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    await writeText()('other');
    expect(document.getSelection()!.toString()).toBe('page');
  });
});
