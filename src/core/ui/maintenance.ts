import { defaultServiceBase } from '../config';
import { appLogger } from '../../platform/logger';

/** The service's maintenance notice: always on the built-in host, whatever API base a device uses. */
export function maintenanceUrl(): string {
  return `${defaultServiceBase}/maintenance`;
}

const MAINTENANCE_TIMEOUT_MS = 20_000;

export type NoticeCharset = 'utf-8' | 'latin-1' | 'ascii';

/** The charset a content type names, among those the notice may come in; Latin-1 when it names none of them. */
export function noticeCharset(contentType: string | null): NoticeCharset {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const name = match?.[1]?.toLowerCase();
  if (name === 'utf-8' || name === 'utf8') return 'utf-8';
  if (name === 'us-ascii' || name === 'ascii' || name === 'ansi_x3.4-1968' || name === 'iso646-us') return 'ascii';
  return 'latin-1';
}

/** Decodes the body by its charset. A byte the charset cannot hold becomes U+FFFD rather than failing. */
export function decodeNotice(bytes: Uint8Array, charset: NoticeCharset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8').decode(bytes);
  let text = '';
  for (const byte of bytes) text += charset === 'ascii' && byte > 0x7f ? '\uFFFD' : String.fromCharCode(byte);
  return text;
}

/**
 * Reads the maintenance notice as text. The service may answer with any status while it is down
 * for maintenance, so every reply's body is the notice; only a failed request throws.
 */
export async function fetchMaintenanceNotice(signal?: AbortSignal): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), MAINTENANCE_TIMEOUT_MS);
  const onAbort = () => controller.abort();
  signal?.addEventListener('abort', onAbort);
  try {
    const response = await fetch(maintenanceUrl(), { method: 'GET', signal: controller.signal, cache: 'no-store' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return decodeNotice(bytes, noticeCharset(response.headers.get('content-type')));
  } catch (error) {
    appLogger.error(`GET /maintenance failed: ${error instanceof Error ? error.name : String(error)}`);
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}
