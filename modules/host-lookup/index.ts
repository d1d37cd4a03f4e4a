import { requireNativeModule } from 'expo';

/** One resolved address as the native side sends it. */
export interface NativeAddress {
  /** Printable form, e.g. "142.250.0.1" or "2a00:1450::1". */
  address: string;
  /** The address's bytes, each 0-255 (4 for IPv4, 16 for IPv6). */
  raw: number[];
}

export interface HostLookupModule {
  /** Resolves `host` through the system resolver, any address family. */
  lookup(host: string): Promise<NativeAddress[]>;
}

/** Error code of a rejected lookup when the name could not be resolved. */
export const SOCKET_ERROR_CODE = 'ERR_SOCKET';

/** The native module; throws where it is not linked into the build. */
export function loadHostLookup(): HostLookupModule {
  return requireNativeModule<HostLookupModule>('HostLookup');
}
