/*
 * Sends Escape from a text field and checks both that the handler ran and that the event's default
 * was cancelled.
 */
import { createBackKey } from '.';

describe('Escape as the back key in the browser', () => {
  it.each<[string, KeyboardEventInit, boolean]>([
    ['reaches the app from a text field that keeps its keys to itself', {}, true],
    ['is left to an input method that is composing', { isComposing: true }, false],
  ])('%s', (_, init, reaches) => {
    const field = document.createElement('input');
    // As React Native Web's text field does with every key.
    field.addEventListener('keydown', (e) => e.stopPropagation());
    document.body.append(field);
    const handler = jest.fn(() => true);
    const stop = createBackKey().subscribe(handler);
    const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init });
    // The field stops the event from bubbling, so the first case passes only if the key is caught
    // before bubbling would carry it to the document.
    field.dispatchEvent(e);
    stop();
    field.remove();
    expect(handler).toHaveBeenCalledTimes(reaches ? 1 : 0);
    expect(e.defaultPrevented).toBe(reaches);
  });
});
