/*
 * Each method sends one request and hands back its reply as a promise. Login posts through
 * restClient itself and passes the result to ensureSuccess, while the others leave the exchange to
 * postShared or getShared.
 */
import { Application } from '../application';
import type { RequestBody } from '../utils/restclient/rest_client';
import { restClient } from '../utils/restclient/rest_client';
import type { RestServiceResponse } from '../utils/restclient/rest_service_response';
import { ensureSuccess, getShared, logApi, postShared } from './api';
import { Endpoints, userAddressPath } from './endpoints';

/** Sign-in and the user's addresses. */
export class UserApi {
  static async loginUser(body: RequestBody): Promise<RestServiceResponse> {
    // This is the shared map itself, not a copy, so a header written during the await also shows
    // in the log call below.
    const headers = Application().headers;
    const result = await restClient.postAsync(Endpoints.mobileLogin, body, headers);
    logApi({ headers, body });
    return ensureSuccess(result);
  }

  static verifyUser(body: RequestBody): Promise<RestServiceResponse> {
    return postShared(Endpoints.verifyOtp, body);
  }

  static reSendOTP(body: RequestBody): Promise<RestServiceResponse> {
    return postShared(Endpoints.resendOtp, body);
  }

  static addUserAddressToDb(body: RequestBody): Promise<RestServiceResponse> {
    return postShared(Endpoints.address, body);
  }

  /** "useraddress/1" right after a place was picked in place search, else "useraddress/0". */
  static fetchUserAddresses(): Promise<RestServiceResponse> {
    // An empty object still counts as picked; undefined and null do not.
    const placeResult = Application().placeResult;
    return getShared(userAddressPath(placeResult !== undefined && placeResult !== null));
  }
}
