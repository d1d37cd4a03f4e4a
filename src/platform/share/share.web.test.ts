import { act, type ComponentType, createElement, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

import { COPIED_MESSAGE, createShareSheet } from '.';
import type { SnackbarComponent } from '.';

const TEXT = 'Try this\nlink is given below\n\nhttps://example.org/app';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The web renderer itself, which the browser build runs on (its types are not installed).
const { createRoot } = jest.requireActual<{ createRoot(el: Element): Root }>('react-dom/client');

/** Draws the sheet's confirmation host into the page. */
function mountHost(Host: ComponentType<{ Snackbar: SnackbarComponent }>): { text: () => string; root: Root } {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const root = createRoot(el);
  act(() => root.render(createElement(Host, { Snackbar })));
  return { text: () => el.textContent ?? '', root };
}

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('browser share sheet', () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));
  beforeEach(() => {
    unhandled.length = 0;
  });

  it('offers the text alone through the Web Share API where there is one', async () => {
    const share = jest.fn(() => Promise.resolve());
    const writeText = jest.fn(() => Promise.resolve());
    createShareSheet({ share, clipboard: { writeText } }).share(TEXT);
    await settle();
    expect(share).toHaveBeenCalledWith({ text: TEXT });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('otherwise copies the text and says so', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    const sheet = createShareSheet({ clipboard: { writeText } });
    const host = mountHost(sheet.Host!);
    expect(host.text()).not.toContain(COPIED_MESSAGE);
    await act(async () => {
      sheet.share(TEXT);
      await settle();
    });
    expect(writeText).toHaveBeenCalledWith(TEXT);
    expect(host.text()).toContain(COPIED_MESSAGE);
    act(() => host.root.unmount());
  });

  it.each([
    ['a closed share sheet', { share: () => Promise.reject(new DOMException('', 'AbortError')) }],
    [
      'a refused copy',
      { clipboard: { writeText: () => Promise.reject(new DOMException('', 'NotAllowedError')) } },
    ],
    [
      'a share that throws at once',
      {
        share: () => {
          throw new TypeError('not allowed');
        },
      },
    ],
    ['neither facility', {}],
  ])('swallows %s', async (_, nav) => {
    const sheet = createShareSheet(nav);
    expect(() => sheet.share(TEXT)).not.toThrow();
    await settle();
    await new Promise((r) => setTimeout(r, 0));
    expect(unhandled).toEqual([]);
  });

  it('shows no confirmation when the copy was refused', async () => {
    const sheet = createShareSheet({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    const host = mountHost(sheet.Host!);
    await act(async () => {
      sheet.share(TEXT);
      await settle();
    });
    expect(host.text()).not.toContain(COPIED_MESSAGE);
    act(() => host.root.unmount());
  });
});
