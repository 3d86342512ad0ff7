/*
 * Posts the caller's body to the coupon path through `postShared`, which adds the shared headers
 * and raises failures as `ApiException`.
 */
import type { RequestBody } from '../utils/restclient/rest_client';
import type { RestServiceResponse } from '../utils/restclient/rest_service_response';
import { postShared } from './api';
import { Endpoints } from './endpoints';

export class CartApi {
  static fetchCoupons(body: RequestBody): Promise<RestServiceResponse> {
    return postShared(Endpoints.activeCoupons, body);
  }
}
