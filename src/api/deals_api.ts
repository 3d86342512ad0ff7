/*
 * Fetches one deal by id with the shared headers, logging the path once the client has returned.
 */
import { Application } from '../application';
import { restClient } from '../utils/restclient/rest_client';
import type { RestServiceResponse } from '../utils/restclient/rest_service_response';
import { ensureSuccess, logApi } from './api';
import { dealDetailsPath, type PathValue } from './endpoints';

export class DealsApi {
  static async fetchDealDetails(dealId: PathValue): Promise<RestServiceResponse> {
    // A malformed id throws here, before any request, and reaches the caller as a rejection.
    const path = dealDetailsPath(dealId);
    const result = await restClient.getAsync(path, Application().headers);
    logApi({ get: path });
    return ensureSuccess(result);
  }
}
