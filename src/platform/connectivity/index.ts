import { type Connectivity, type ResolvedAddress, SocketError } from './types';

/**
 * Browsers have no name lookup. The nearest honest test is a request to the
 * host: if it cannot be made at all (no network, unknown host) that is the
 * lookup failure; any response proves the name resolved. The browser never
 * shows the address, so the answer carries the host name with an empty
 * printable address and the unspecified address 0.0.0.0 as its bytes.
 */
export function createConnectivity(): Connectivity {
  return {
    async lookup(host: string): Promise<ResolvedAddress[]> {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) {
        throw new SocketError(`Failed host lookup: '${host}' (offline)`);
      }
      try {
        // HEAD: an opaque answer's body cannot be read or drained, and every unread
        // one kept its loader alive until the page went (about 3 KB per tap).
        await fetch(`//${host}/`, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
        });
      } catch {
        throw new SocketError(`Failed host lookup: '${host}'`);
      }
      return [{ address: '', rawAddress: new Uint8Array(4) }];
    },
  };
}
