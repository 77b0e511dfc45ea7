import { HttpError, postJson, type RequestOptions } from '../platform/http';
import type { ApiEndpoints, ApiPath } from './endpoints';
import { asJsonMap, type JsonMap } from './json';
import { appLogger } from '../platform/logger';
import { buildCommonRequestParams, type RequestParamSources, type RequestParams } from './requestParams';

export interface ApiReply {
  httpStatus: number;
  /** The decoded body as it came. */
  data: unknown;
  /** The body as a map; empty when the service answered anything else. */
  body: JsonMap;
}

/**
 * The request convention of the service: the common parameters, the request's own keys, the JSON
 * text POSTed to the endpoint of the current base. A failure is logged (method, path, status; never
 * the body) and thrown on for the caller to show.
 */
export class ServiceApi {
  constructor(
    private readonly sources: RequestParamSources,
    private readonly endpoints: ApiEndpoints,
  ) {}

  buildCommonRequestParams(): Promise<RequestParams> {
    return buildCommonRequestParams(this.sources);
  }

  async post(path: ApiPath, keys: RequestParams = {}, options: RequestOptions = {}): Promise<ApiReply> {
    const params = { ...(await this.buildCommonRequestParams()), ...keys };
    return this.postParams(path, params, options);
  }

  /** Posts a map the caller built on the common parameters itself. */
  async postParams(path: ApiPath, params: RequestParams, options: RequestOptions = {}): Promise<ApiReply> {
    try {
      const reply = await postJson(this.endpoints.url(path), JSON.stringify(params), options);
      return { httpStatus: reply.status, data: reply.data, body: asJsonMap(reply.data) };
    } catch (error) {
      if (error instanceof HttpError && error.kind === 'cancelled') throw error;
      const detail = error instanceof HttpError ? `${error.kind}${error.status ? ` (HTTP ${error.status})` : ''}` : String(error);
      appLogger.error(`POST ${path} failed: ${detail}`);
      throw error;
    }
  }
}

/** True when the failure is a time-out, which screens show as "Error: Data not found.". */
export function isTimeout(error: unknown): boolean {
  return error instanceof HttpError && error.isTimeout;
}

export function isCancelled(error: unknown): boolean {
  return error instanceof HttpError && error.kind === 'cancelled';
}
