import { Application } from '../application';
import { LoggerUtils } from '../utils/logger';
import { redact } from '../utils/redact';
import type { HeaderMap, RequestBody } from '../utils/restclient/rest_client';
import { restClient } from '../utils/restclient/rest_client';
import type { RestServiceResponse } from '../utils/restclient/rest_service_response';
import { ApiException, TIMEOUT_MESSAGE } from './api_exception';
import { Endpoints } from './endpoints';

/** A 2xx reply passes unchanged whatever its "Code"; anything else becomes an `ApiException`. */
export function ensureSuccess(result: RestServiceResponse | undefined): RestServiceResponse {
  if (result === undefined) throw new ApiException(TIMEOUT_MESSAGE);
  if (!result.success) throw new ApiException(result.message ?? '');
  return result;
}

export function logApi(entry: Record<string, unknown>): void {
  LoggerUtils.instance.print(redact(entry));
}

/** Shared POST of every facade: the shared header map, the 50 s limit, errors as `ApiException`. */
export async function postShared(path: string, body: RequestBody): Promise<RestServiceResponse> {
  return ensureSuccess(await restClient.postAsync(path, body, Application().headers));
}

export async function getShared(path: string): Promise<RestServiceResponse> {
  return ensureSuccess(await restClient.getAsync(path, Application().headers));
}

/** General access to the back end; every request carries `Application().headers`. */
export class Api {
  static async get(path: string): Promise<RestServiceResponse> {
    const headers = Application().headers;
    logApi({ get: path, headers });
    return ensureSuccess(await restClient.getAsync(path, headers));
  }

  /** `extraHeaders` go with this request only (an order's "Idempotency-Key"). */
  static async post(body: RequestBody, path: string, extraHeaders?: HeaderMap): Promise<RestServiceResponse> {
    const headers = extraHeaders ? { ...Application().headers, ...extraHeaders } : Application().headers;
    logApi({ post: path });
    const result = await restClient.postAsync(path, body, headers);
    logApi({ headers });
    return ensureSuccess(result);
  }

  static async delete(path: string): Promise<RestServiceResponse> {
    const headers = Application().headers;
    logApi({ delete: path });
    const result = await restClient.deleteAsync(path, headers);
    logApi({ headers });
    return ensureSuccess(result);
  }

  /** GET "getPaymentDetails" with only the given map (the shared one is not sent). */
  static async getWithHeaders(headers: HeaderMap): Promise<RestServiceResponse> {
    logApi({ get: Endpoints.paymentDetails, headers });
    return ensureSuccess(await restClient.getAsync(Endpoints.paymentDetails, headers));
  }
}
