/** Why a request failed, as screens and the synchronisation tell the cases apart. */
export type HttpFailureKind = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'cancelled' | 'other';

export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly status?: number,
    readonly data?: unknown,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  get isTimeout(): boolean {
    return this.kind === 'connectTimeout' || this.kind === 'receiveTimeout';
  }
}

export interface HttpReply<T = unknown> {
  status: number;
  /** The decoded JSON body; an empty one is null. */
  data: T;
}

/** The bound on a request whose caller gives none: a server that accepts and never answers still ends it. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

export interface RequestOptions {
  /** Sets both time-outs at once; each is `DEFAULT_REQUEST_TIMEOUT_MS` when nothing sets it. */
  timeoutMs?: number;
  /** Time allowed until the reply's headers arrive. */
  connectTimeoutMs?: number;
  /** Time allowed to read the reply's body once its headers have arrived. */
  receiveTimeoutMs?: number;
  headers?: Record<string, string>;
  /** Cancels the request (a screen that closes passes its lifetime's signal). */
  signal?: AbortSignal;
}

type Phase = 'connect' | 'receive';

/** Runs one fetch with separate connect and receive deadlines and typed failures. */
/** Bytes of the body received so far, and the size the reply announced (Content-Length) when it did. */
export type DownloadProgress = (received: number, total: number | undefined) => void;

/** Reads the body chunk by chunk, telling `onProgress` after each; a body of announced size fills one buffer of that size. */
async function readWithProgress(response: Response, onProgress: DownloadProgress): Promise<Uint8Array> {
  const header = response.headers.get('Content-Length');
  const size = header === null || header.trim() === '' ? NaN : Number(header);
  const total = Number.isSafeInteger(size) && size >= 0 ? size : undefined;
  onProgress(0, total);
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  let buffer = new Uint8Array(total ?? 64 * 1024);
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (received + value.length > buffer.length) {
      // More than announced, or no size given: grow by doubling.
      const grown = new Uint8Array(Math.max(buffer.length * 2, received + value.length));
      grown.set(buffer.subarray(0, received));
      buffer = grown;
    }
    buffer.set(value, received);
    received += value.length;
    onProgress(received, total);
  }
  return received === buffer.length ? buffer : buffer.subarray(0, received);
}

async function send(
  url: string,
  init: RequestInit,
  options: RequestOptions,
  onProgress?: DownloadProgress,
): Promise<Response & { bodyBytes: Uint8Array }> {
  const controller = new AbortController();
  let phase: Phase = 'connect';
  let timedOut: Phase | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = phase;
      controller.abort();
    }, ms);
  };
  const onCallerAbort = () => controller.abort();
  options.signal?.addEventListener('abort', onCallerAbort);
  if (options.signal?.aborted) controller.abort();

  const fail = (cause: unknown): never => {
    if (timedOut === 'connect') throw new HttpError('connectTimeout', `No reply from ${url} in time`, undefined, undefined, { cause });
    if (timedOut === 'receive') throw new HttpError('receiveTimeout', `Reply from ${url} too slow`, undefined, undefined, { cause });
    if (options.signal?.aborted) throw new HttpError('cancelled', `Request to ${url} cancelled`, undefined, undefined, { cause });
    throw new HttpError('other', `Request to ${url} failed`, undefined, undefined, { cause });
  };

  try {
    arm(options.connectTimeoutMs ?? options.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS);
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (cause) {
      return fail(cause);
    }
    phase = 'receive';
    arm(options.receiveTimeoutMs ?? options.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS);
    try {
      // Not every body stream stops on abort; the deadline must end the read all the same.
      const aborted = new Promise<never>((_resolve, reject) => {
        if (controller.signal.aborted) reject(new Error('aborted'));
        controller.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
      });
      const read = onProgress ? readWithProgress(response, onProgress) : response.arrayBuffer().then((bytes) => new Uint8Array(bytes));
      const bodyBytes = await Promise.race([read, aborted]);
      return Object.assign(response, { bodyBytes });
    } catch (cause) {
      return fail(cause);
    }
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onCallerAbort);
  }
}

const NOT_JSON = Symbol('not JSON');

/** The decoded body: null when empty, `NOT_JSON` when it does not parse. */
function decodeBody(bytes: Uint8Array): unknown {
  if (bytes.length === 0) return null;
  const text = new TextDecoder().decode(bytes);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/** The reply of a POST: a status outside 200-299, or an accepted body that is not JSON, is `badResponse`. */
function jsonReply(url: string, response: Response & { bodyBytes: Uint8Array }): HttpReply {
  const data = decodeBody(response.bodyBytes);
  if (response.status < 200 || response.status > 299) {
    const kept = data === NOT_JSON ? new TextDecoder().decode(response.bodyBytes) : data;
    throw new HttpError('badResponse', `HTTP ${response.status} from ${url}`, response.status, kept);
  }
  if (data === NOT_JSON) throw new HttpError('badResponse', `Reply from ${url} is not JSON`, response.status);
  return { status: response.status, data };
}

/**
 * POSTs a JSON text. A status outside 200-299 fails with `badResponse` carrying the reply (its text
 * when it is not JSON); so does an accepted reply that is not JSON, since nothing can be read from it.
 */
export async function postJson(url: string, jsonText: string, options: RequestOptions = {}): Promise<HttpReply> {
  const response = await send(
    url,
    { method: 'POST', body: jsonText, headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...options.headers } },
    options,
  );
  return jsonReply(url, response);
}

/** POSTs multipart form data (the boundary is the platform's) and reads a JSON reply as `postJson` does. */
export async function postFormData(url: string, form: FormData, options: RequestOptions = {}): Promise<HttpReply> {
  const response = await send(url, { method: 'POST', body: form, headers: { Accept: 'application/json', ...options.headers } }, options);
  return jsonReply(url, response);
}

/**
 * Downloads raw bytes (PDF files and the like) with the same failure kinds. With `onProgress` the
 * body is read as it arrives; `cache: 'no-store'` neither uses nor keeps the browser's copy.
 */
export async function downloadBytes(
  url: string,
  init: { method?: 'GET' | 'POST'; jsonText?: string; cache?: RequestCache; onProgress?: DownloadProgress } = {},
  options: RequestOptions = {},
): Promise<HttpReply<Uint8Array>> {
  const response = await send(
    url,
    {
      method: init.method ?? 'GET',
      body: init.jsonText,
      headers: init.jsonText === undefined ? options.headers : { 'Content-Type': 'application/json', ...options.headers },
      ...(init.cache ? { cache: init.cache } : {}),
    },
    options,
    init.onProgress,
  );
  if (response.status < 200 || response.status > 299) {
    throw new HttpError('badResponse', `HTTP ${response.status} from ${url}`, response.status);
  }
  return { status: response.status, data: response.bodyBytes };
}

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * `fetch` with the same connect and receive deadlines and failure kinds, for clients that read the
 * reply themselves (OAuth libraries, vendor APIs): every status is returned, none is an error.
 */
export async function boundedFetch(url: string, init: RequestInit = {}, options: RequestOptions = {}): Promise<Response> {
  const response = await send(url, init, { ...options, signal: options.signal ?? init.signal ?? undefined });
  const body = NULL_BODY_STATUSES.has(response.status) ? null : response.bodyBytes;
  return new Response(body as BodyInit | null, { status: response.status, statusText: response.statusText, headers: response.headers });
}
