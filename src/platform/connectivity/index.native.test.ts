import type { HostLookupModule, NativeAddress } from '../../../modules/host-lookup';
import { createConnectivity, hostPart } from './index.native';
import { SocketError } from './types';

const mockRequireNativeModule = jest.fn();
jest.mock('expo', () => ({ requireNativeModule: (name: string) => mockRequireNativeModule(name) }));

/** A native error as expo-modules-core delivers it: an Error with a code. */
function coded(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

function nativeWith(
  lookup: (host: string) => Promise<NativeAddress[]>,
): HostLookupModule & { lookup: jest.Mock } {
  return { lookup: jest.fn(lookup) };
}

describe('phone connectivity', () => {
  it('passes every address through, printable form and raw bytes', async () => {
    const native = nativeWith(async () => [
      { address: '142.250.0.1', raw: [142, 250, 0, 1] },
      { address: '2a00:1450::1', raw: [0x2a, 0, 0x14, 0x50, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1] },
    ]);
    const found = await createConnectivity(() => native).lookup('google.com');

    expect(native.lookup).toHaveBeenCalledWith('google.com');
    expect(found.map((a) => a.address)).toEqual(['142.250.0.1', '2a00:1450::1']);
    expect(found[0].rawAddress).toBeInstanceOf(Uint8Array);
    expect(Array.from(found[0].rawAddress)).toEqual([142, 250, 0, 1]);
    expect(found[1].rawAddress).toHaveLength(16);
  });

  it('turns a failed resolution (ERR_SOCKET) into a SocketError naming the host', async () => {
    const native = nativeWith(() => Promise.reject(coded('ERR_SOCKET', 'Unable to resolve host')));
    const failure = createConnectivity(() => native).lookup('google.com');

    await expect(failure).rejects.toBeInstanceOf(SocketError);
    await expect(failure).rejects.toThrow(/google\.com.*Unable to resolve host/);
  });

  it.each([
    ['another native code', coded('ERR_HOST_LOOKUP', 'bad hints')],
    ['an unexpected native fault', coded('ERR_UNEXPECTED', 'boom')],
    ['an error without a code', new TypeError('not a function')],
  ])('rethrows %s unchanged, never as a SocketError', async (_, error) => {
    const native = nativeWith(() => Promise.reject(error));
    const failure = createConnectivity(() => native).lookup('google.com');

    await expect(failure).rejects.toBe(error);
    await expect(failure).rejects.not.toBeInstanceOf(SocketError);
  });

  it('builds without the native module and fails each lookup with the loader’s own error', async () => {
    const missing = new Error("Cannot find native module 'HostLookup'");
    const connectivity = createConnectivity(() => {
      throw missing;
    });

    await expect(connectivity.lookup('google.com')).rejects.toBe(missing);
  });

  it('asks expo for the native module named HostLookup by default', async () => {
    const native = nativeWith(async () => [{ address: '10.1.2.3', raw: [10, 1, 2, 3] }]);
    mockRequireNativeModule.mockReturnValue(native);

    await createConnectivity().lookup('example.org');

    expect(mockRequireNativeModule).toHaveBeenCalledWith('HostLookup');
    expect(native.lookup).toHaveBeenCalledWith('example.org');
  });
});

describe('hostPart', () => {
  it.each([
    ['google.com', 'google.com'],
    ['localhost:4100', 'localhost'],
    ['127.0.0.1:4100', '127.0.0.1'],
    ['[::1]:4100', '::1'],
    ['[::1]', '::1'],
    ['2a00:1450::1', '2a00:1450::1'],
  ])('%s resolves as %s', (given, expected) => {
    expect(hostPart(given)).toBe(expected);
  });
});
