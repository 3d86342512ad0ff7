/*
 * Pins down which reply contents count as a rejected sign-in token, given either as bare content
 * or wrapped in a `RestServiceResponse`.
 */
import { RestServiceResponse } from '../utils/restclient/rest_service_response';
import { isAuthExpired } from './auth_expired';

describe('isAuthExpired', () => {
  // Key names are case-sensitive, so "Message" does not count. The message text ignores case,
  // while "AUTH_ERROR" must match exactly. Arrays and plain strings are refused.
  it.each<[unknown, boolean]>([
    [{ message: 'API Authorization Failed' }, true],
    [{ message: 'Error: api authorization failed, token expired', Code: 0 }, true],
    [{ ERROR_TYPE: 'AUTH_ERROR' }, true],
    [{ Code: 0, Message: 'api authorization failed' }, false],
    [{ ERROR_TYPE: 'auth_error' }, false],
    [{ message: 'Authorization ok' }, false],
    [{ Code: 0, Data: [] }, false],
    [[{ message: 'api authorization failed' }], false],
    ['api authorization failed', false],
    [null, false],
  ])('%j → %s', (content, expected) => {
    expect(isAuthExpired(content)).toBe(expected);
  });

  it('reads the content of a reply', () => {
    expect(isAuthExpired(new RestServiceResponse({ ERROR_TYPE: 'AUTH_ERROR' }, true))).toBe(true);
    expect(isAuthExpired(new RestServiceResponse({ Code: 0 }, true))).toBe(false);
  });
});
