export { Api, ensureSuccess } from './api';
export { ApiException, TIMEOUT_MESSAGE } from './api_exception';
export { isAuthExpired } from './auth_expired';
export { CartApi } from './cart_api';
export { DealsApi } from './deals_api';
export * from './endpoints';
export * from './request_headers';
export { UserApi } from './user_api';
