import { createConnectivity } from '.';
import { SocketError } from './types';

describe('browser connectivity check', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each([
    ['any response', () => Promise.resolve({ type: 'opaque' }), 'ok'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'socket'],
  ])('%s', async (_, answer, outcome) => {
    global.fetch = jest.fn(answer) as never;
    const result = createConnectivity().lookup('example.org');
    if (outcome === 'ok') {
      const list = await result;
      expect(list[0].rawAddress.length).toBeGreaterThan(0);
    } else {
      await expect(result).rejects.toBeInstanceOf(SocketError);
    }
    expect(global.fetch).toHaveBeenCalledWith(
      '//example.org/',
      expect.objectContaining({ mode: 'no-cors', method: 'HEAD' }),
    );
  });

  it('reports no internet at once when the browser says it is offline', async () => {
    global.fetch = jest.fn() as never;
    const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(createConnectivity().lookup('example.org')).rejects.toBeInstanceOf(SocketError);
    expect(global.fetch).not.toHaveBeenCalled();
    onLine.mockRestore();
  });
});
