import { createUrlOpener } from '.';

const URL_ = 'https://play.google.com/store/apps/details?id=app.quillmend.android';

describe('web URL opener', () => {
  it("uses the page's own window by default", () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    createUrlOpener().openUrl(URL_);
    expect(open).toHaveBeenCalledWith(URL_, '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it('opens the address as a new browsing context that cannot reach back', () => {
    const open = jest.fn(() => null);
    createUrlOpener(() => ({ open })).openUrl(URL_);
    expect(open).toHaveBeenCalledWith(URL_, '_blank', 'noopener,noreferrer');
  });

  it.each([
    [
      'window.open throws',
      {
        open: () => {
          throw new Error('blocked');
        },
      },
    ],
    ['there is no window', undefined],
  ])('returns quietly when %s', (_, target) => {
    expect(() => createUrlOpener(() => target).openUrl(URL_)).not.toThrow();
  });
});
