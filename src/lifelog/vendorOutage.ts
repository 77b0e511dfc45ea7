import { vendorUnreachableText } from './statusTexts';

/**
 * A vendor's cloud answered a data request with neither its data nor a refusal (a 5xx, a 429, an
 * unknown path): its days are not known, so nothing of that download is uploaded. Reads as
 * "Exception: <vendor> could not be reached (HTTP n)" in the status.
 */
export class VendorUnreachable extends Error {
  override readonly name = 'Error';

  constructor(
    readonly vendor: string,
    readonly status: number,
  ) {
    super(vendorUnreachableText(vendor, status));
  }
}
