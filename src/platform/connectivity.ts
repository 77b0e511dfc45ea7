import { registerPlugin } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { isNativePlatform } from './runtime';

export interface LookedUpAddress {
  address: string;
  rawAddress: Uint8Array;
}

/** The look-up failed at the socket or operating-system level: there is no usable network. */
export class HostLookupFailure extends Error {
  override readonly name = 'HostLookupFailure';

  constructor(
    readonly kind: 'socket' | 'os',
    message: string,
  ) {
    super(message);
  }
}

/** Resolves a host name to its addresses (any address family). */
export type HostLookup = (host: string) => Promise<LookedUpAddress[]>;

interface NetworkLookupPlugin {
  /** Rejects with the code "SOCKET_ERROR" or "OS_ERROR" when the device cannot resolve names at all. */
  lookup(options: { host: string }): Promise<{ addresses: Array<{ address: string; raw: number[] }> }>;
}

const NetworkLookupNative = registerPlugin<NetworkLookupPlugin>('TovanaNetworkLookup');

const OFFLINE_CODES: Record<string, HostLookupFailure['kind']> = { SOCKET_ERROR: 'socket', OS_ERROR: 'os' };

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

const nativeLookup: HostLookup = async (host) => {
  let reply;
  try {
    reply = await NetworkLookupNative.lookup({ host });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const kind = OFFLINE_CODES[errorCode(error) ?? ''];
    if (kind) throw new HostLookupFailure(kind, message);
    // Any other failure of the plug-in ("not implemented" included) says nothing about the network.
    throw new Error(`Host look-up failed: ${message}`, { cause: error });
  }
  return reply.addresses.map(({ address, raw }) => ({ address, rawAddress: Uint8Array.from(raw) }));
};

/**
 * A browser cannot resolve names: a connected network counts as the host resolving to one address,
 * no network as the socket error a phone would see.
 */
const webLookup: HostLookup = async (host) => {
  const status = await Network.getStatus();
  if (!status.connected) throw new HostLookupFailure('socket', `Failed host lookup: '${host}'`);
  return [{ address: host, rawAddress: new Uint8Array([0, 0, 0, 0]) }];
};

export const defaultHostLookup: HostLookup = (host) => (isNativePlatform() ? nativeLookup(host) : webLookup(host));

/** Whether the device's current connection is Wi-Fi. */
export async function isOnWifi(): Promise<boolean> {
  const status = await Network.getStatus();
  return status.connected && status.connectionType === 'wifi';
}
