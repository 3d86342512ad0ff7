/*
 * Puts card numbers, header values, tokens, a one-time code and a password into records, then
 * turns those records into text and checks that the values are gone. Fields that are not sensitive
 * must survive, so blanking the whole output would not pass.
 */
import { ApiException } from '../api/api_exception';
import { FailureDetails, Resource } from '../corewrapper/resource';
import { SavedCard } from '../models/saved_card/saved_card';
import { REDACTED } from '../utils/redact';
import { RestServiceResponse } from '../utils/restclient/rest_service_response';
import { CartStore } from './cart_store/cart_store';

describe('printed records and stores', () => {
  it('a cart with a chosen saved card and card headers shows neither the digits nor the headers', () => {
    const cart = new CartStore(() => {});
    cart.selSavedCard = new SavedCard('c1', '4111 1111 1111 1111', 'GW', '201', 'u1');
    cart.carditCardHeaders.Authorization = 'Bearer gateway-tok';
    cart.carditCardHeaders['X-Card'] = '5500 0000 0000 0004';
    const text = cart.toString();
    // Short fragments are searched for, so a card number printed partly, with its first group left
    // readable, would fail as well.
    for (const secret of ['4111', 'gateway-tok', '5500']) expect(text).not.toContain(secret);
    expect(text).toContain('selSavedCard: SavedCard({"card_id":"c1","card_number":"[redacted]"');
    expect(text).toContain(`carditCardHeaders: ${REDACTED}`);
    expect(String(cart.selSavedCard)).not.toContain('4111');
  });

  it('a reply, a failed call and a data-layer result with a token show none of it', () => {
    const reply = new RestServiceResponse({ Code: 0, Data: { user_id: '7', token: 'tok-reply' } }, true);
    // The token sits in both the body and the error message, so each of the two has to be
    // redacted.
    const failed = new RestServiceResponse('{"token":"tok-fail"}', false, '(401) {"token":"tok-fail"}');
    const printed = [
      String(reply),
      String(failed),
      String(new ApiException('(401) {"otp":"4321","token":"tok-fail"}')),
      String(Resource.success(reply)),
      String(Resource.failure(new FailureDetails('{"password":"pw-1"}'))),
    ].join('\n');
    for (const secret of ['tok-reply', 'tok-fail', '4321', 'pw-1']) expect(printed).not.toContain(secret);
    // The user id comes from the same `Data` object as the hidden token, which shows that
    // redaction works field by field.
    expect(printed).toContain('"user_id":"7"');
  });
});
