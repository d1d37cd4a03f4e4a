import { createClipboard } from './index.native';

describe('phone clipboard', () => {
  it('puts the text on the clipboard as plain text', async () => {
    const setStringAsync = jest.fn(async () => true);
    await expect(createClipboard({ setStringAsync }).copy('a text')).resolves.toBe(true);
    expect(setStringAsync).toHaveBeenCalledWith('a text');
  });

  it('reports a refused clip as not copied', async () => {
    const setStringAsync = jest.fn(() => Promise.reject(new Error('TransactionTooLargeException')));
    await expect(createClipboard({ setStringAsync }).copy('a text')).resolves.toBe(false);
  });
});
