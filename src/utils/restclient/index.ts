export {
  checkApiAddress,
  decodeBody,
  type FetchFn,
  FormatError,
  type HeaderMap,
  type HttpReply,
  InsecureApiAddressError,
  joinUrl,
  POST_TIMEOUT_MS,
  type RequestBody,
  RestClient,
  restClient,
} from './rest_client';
export { RestServiceResponse } from './rest_service_response';
