import { type HostLookupModule, loadHostLookup, SOCKET_ERROR_CODE } from '../../../modules/host-lookup';
import { type Connectivity, type ResolvedAddress, SocketError } from './types';

function errorCode(e: unknown): unknown {
  return typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
}

/**
 * The resolver takes a bare name. Local test builds may name the probe as
 * "host:port" (the web form needs the port); the port plays no part in a
 * name lookup, so it is dropped here. Bracketed IPv6 literals lose their
 * brackets the same way.
 */
export function hostPart(host: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(host);
  if (bracketed) return bracketed[1];
  const withPort = /^([^:]+):\d+$/.exec(host);
  return withPort ? withPort[1] : host;
}

/**
 * The phone form: the app's own HostLookup module over the system resolver.
 * The native module is looked up on first use, so building the service never
 * fails; a build without the module fails its lookups instead.
 */
export function createConnectivity(load: () => HostLookupModule = loadHostLookup): Connectivity {
  let native: HostLookupModule | undefined;
  return {
    async lookup(host: string): Promise<ResolvedAddress[]> {
      native ??= load();
      let found;
      try {
        found = await native.lookup(hostPart(host));
      } catch (e) {
        if (errorCode(e) === SOCKET_ERROR_CODE) {
          const detail = e instanceof Error && e.message ? ` (${e.message})` : '';
          throw new SocketError(`Failed host lookup: '${host}'${detail}`);
        }
        throw e;
      }
      return found.map((a) => ({ address: a.address, rawAddress: Uint8Array.from(a.raw) }));
    },
  };
}
