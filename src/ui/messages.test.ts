import { Messages } from './messages';

describe('the short messages', () => {
  it('shows one at a time: a new one takes the place of the one on show', () => {
    const messages = new Messages();
    messages.show('first');
    messages.show('second');
    expect(messages.current?.text).toBe('second');
  });

  it.each([
    ['the one on show goes when its time is up', ['a'], 'a', null],
    ["an older one's time running out leaves the newer one", ['a', 'b'], 'a', 'b'],
  ])('%s', (_, shown, dismissed, left) => {
    const messages = new Messages();
    const ids = new Map<string, number>();
    for (const text of shown) {
      messages.show(text);
      ids.set(text, messages.current!.id);
    }
    messages.dismiss(ids.get(dismissed)!);
    expect(messages.current?.text ?? null).toBe(left);
  });

  it('gives the same text shown again a new number, so its bar starts again', () => {
    const messages = new Messages();
    messages.show('same');
    const first = messages.current!.id;
    messages.show('same');
    expect(messages.current!.id).not.toBe(first);
  });
});
