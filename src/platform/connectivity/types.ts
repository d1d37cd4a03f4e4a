/** One address of a resolved host name. */
export interface ResolvedAddress {
  /** Printable form, e.g. "142.250.0.1" or "2a00:1450::1". */
  address: string;
  /** The address's raw bytes (4 for IPv4, 16 for IPv6). */
  rawAddress: Uint8Array;
}

/** A failed lookup, the way a resolver reports "no such host" or "no network". */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/** Host name resolution, any address family. */
export interface Connectivity {
  /**
   * Resolves `host`. Rejects with a {@link SocketError} when the lookup fails
   * the way a lookup fails without a network; any other rejection is some
   * other fault.
   */
  lookup(host: string): Promise<ResolvedAddress[]>;
}
