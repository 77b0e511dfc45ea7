import { HttpError, postFormData, type RequestOptions } from '../platform/http';
import type { MultipartFile } from '../platform/pictures';
import type { ApiReply } from './api';
import type { ApiEndpoints, ApiPath } from './endpoints';
import { asJsonMap } from './json';
import { appLogger } from '../platform/logger';

/** A value of a multipart form: a file part, or anything else sent as its text (none as an empty field). */
export type MultipartValue = MultipartFile | string | number | boolean | null | undefined;

function isFilePart(value: MultipartValue): value is MultipartFile {
  return typeof value === 'object' && value !== null && 'content' in value;
}

/**
 * The form in the order of `entries`. A file part refers to its content as it is: the bytes are
 * read when the form is sent, never copied here.
 */
export function buildMultipartForm(entries: ReadonlyArray<readonly [string, MultipartValue]>): FormData {
  const form = new FormData();
  for (const [key, value] of entries) {
    if (isFilePart(value)) form.append(key, value.content, value.fileName);
    else form.append(key, value === null || value === undefined ? '' : String(value));
  }
  return form;
}

/** POSTs a multipart form to the endpoint of the current base; failures are logged as JSON requests' are. */
export async function postMultipart(
  endpoints: ApiEndpoints,
  path: ApiPath,
  entries: ReadonlyArray<readonly [string, MultipartValue]>,
  options: RequestOptions = {},
): Promise<ApiReply> {
  try {
    const reply = await postFormData(endpoints.url(path), buildMultipartForm(entries), options);
    return { httpStatus: reply.status, data: reply.data, body: asJsonMap(reply.data) };
  } catch (error) {
    if (error instanceof HttpError && error.kind === 'cancelled') throw error;
    const detail = error instanceof HttpError ? `${error.kind}${error.status ? ` (HTTP ${error.status})` : ''}` : String(error);
    appLogger.error(`POST ${path} failed: ${detail}`);
    throw error;
  }
}
