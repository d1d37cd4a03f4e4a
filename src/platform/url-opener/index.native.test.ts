import { createUrlOpener } from './index.native';

const URL_ = 'mailto:support@quillmend.app?subject=Bug&body=Hi';

describe('phone URL opener', () => {
  it('hands the URL to the system as it is, and returns before the system answers', () => {
    const openURL = jest.fn(() => new Promise<void>(() => {}));
    createUrlOpener({ openURL }).openUrl(URL_);
    expect(openURL).toHaveBeenCalledWith(URL_);
  });

  it('catches a refusal instead of leaving it unhandled', async () => {
    const refusal = Promise.reject(new Error('No Activity found to handle Intent'));
    const caught = jest.spyOn(refusal, 'catch');
    createUrlOpener({ openURL: () => refusal }).openUrl(URL_);
    expect(caught).toHaveBeenCalled();
    await expect(caught.mock.results[0].value).resolves.toBeUndefined();
  });

  it('returns quietly when the URL is refused at once', () => {
    const openURL = () => {
      throw new Error('Invalid URL: cannot be empty');
    };
    expect(() => createUrlOpener({ openURL }).openUrl('')).not.toThrow();
  });
});
