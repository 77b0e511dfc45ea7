import { defaultHostLookup, HostLookupFailure, type HostLookup } from '../platform/connectivity';
import { defaultServiceHostName } from './config';

// Mistakes in our own code must surface, not pass as "connected".
const PROGRAMMING_ERRORS = [TypeError, ReferenceError, RangeError, SyntaxError];

/**
 * Answers whether the service can be reached by resolving the built-in service host (never the
 * configured "api_host"). Holds no state; each worker has its own.
 */
export class ConnectivityChecker {
  constructor(
    private readonly lookup: HostLookup = defaultHostLookup,
    private readonly hostName: string = defaultServiceHostName,
  ) {}

  lookupServiceHost(): ReturnType<HostLookup> {
    return this.lookup(this.hostName);
  }

  async hasNetworkConnectivity(): Promise<boolean> {
    try {
      const addresses = await this.lookupServiceHost();
      const first = addresses[0];
      return first !== undefined && first.rawAddress.length > 0;
    } catch (error) {
      if (error instanceof HostLookupFailure) return false;
      if (PROGRAMMING_ERRORS.some((kind) => error instanceof kind)) throw error;
      // Unknown trouble: try the request and let it fail on its own.
      return true;
    }
  }
}
