import type { ApiReply } from '../../core/api';
import { mainWorker } from '../../core/worker';

export const RECEPTION_BARCODE_PATH = '/api/v1/reception_barcode/reception_barcode';

export class BarcodeFormatError extends Error {
  override readonly name = 'BarcodeFormatError';
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Standard Base64 (RFC 4648) to bytes: only its alphabet, whole groups of four and padding only at
 * the end. `atob` alone would take missing padding and spaces too.
 */
export function decodeReceptionBarcode(text: string): Uint8Array<ArrayBuffer> {
  if (!BASE64.test(text)) throw new BarcodeFormatError('Not standard Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The common parameters and nothing else. */
export function fetchReceptionBarcode(signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(RECEPTION_BARCODE_PATH, {}, { signal });
}
