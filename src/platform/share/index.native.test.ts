import { Share } from 'react-native';

import { createShareSheet } from './index.native';

describe('phone share sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives the system sheet the message alone: no title, no subject', () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    createShareSheet().share('Try this\nhttps://example.org/app');
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0]).toEqual([{ message: 'Try this\nhttps://example.org/app' }]);
  });

  it('swallows a refusal', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    createShareSheet().share('x');
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
